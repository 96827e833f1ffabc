import type { Transport } from './transport';

const keyOf = (url: string, body: unknown, headers: Record<string, string>) =>
  JSON.stringify([url, body, Object.entries(headers).sort(([a], [b]) => (a < b ? -1 : 1))]);

/**
 * Requests sent while the app's code is still on its way. The app's own request that is the same
 * (address, body and headers, so the same token) takes the answer already coming instead of
 * sending again; each answer is taken once, and one the app never asks for is dropped unread.
 */
export class AnswersAhead {
  private readonly kept = new Map<string, Promise<unknown>>();

  /** Sends through the transport and keeps each answer for the app. */
  sending(transport: Transport): Transport {
    return {
      post: (url, body, headers) => {
        // The sender awaits it too, so a failure is never left unhandled; it is also the taker's.
        const answer = transport.post(url, body, headers);
        this.kept.set(keyOf(url, body, headers), answer);
        return answer;
      },
      addsHeadersFreely: (url) => transport.addsHeadersFreely(url),
    };
  }

  /** The app's transport: a kept answer for the same request, else a request of its own. */
  serving(transport: Transport): Transport {
    return {
      post: (url, body, headers) => {
        const key = keyOf(url, body, headers);
        const answer = this.kept.get(key);
        if (!answer) return transport.post(url, body, headers);
        this.kept.delete(key);
        return answer;
      },
      addsHeadersFreely: (url) => transport.addsHeadersFreely(url),
    };
  }

  /** After the start-up a request goes out afresh: a kept answer would be stale by then. */
  forget(): void {
    this.kept.clear();
  }
}
