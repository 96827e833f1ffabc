import type { Transport } from './transport';

const keyOf = (url: string, body: unknown, headers: Record<string, string>) =>
  JSON.stringify([url, body, Object.entries(headers).sort(([a], [b]) => (a < b ? -1 : 1))]);

/** A request sent before this code came, with its answer on the way. */
export interface RequestOnItsWay {
  url: string;
  body: unknown;
  headers: Record<string, string>;
  answer: Promise<unknown>;
}

/**
 * Requests sent while the app's code is still on its way. The app's own request that is the same
 * (address, body and headers, so the same token) takes the answer already coming instead of
 * sending again; each answer is taken once, and one the app never asks for is dropped unread.
 */
export class AnswersAhead {
  private readonly kept = new Map<string, Promise<unknown>>();
  /** Sent by the page before this code came: each is taken by the same request sent ahead. */
  private readonly sentBefore: Map<string, Promise<unknown>>;

  constructor(sentBefore: readonly RequestOnItsWay[] = []) {
    this.sentBefore = new Map(
      sentBefore.map(({ url, body, headers, answer }) => [keyOf(url, body, headers), answer]),
    );
  }

  /**
   * Sends through the transport, unless the page has sent the same request already, and keeps
   * each answer for the app.
   */
  sending(transport: Transport): Transport {
    return {
      post: (url, body, headers) => {
        const key = keyOf(url, body, headers);
        // The sender awaits it too, so a failure is never left unhandled; it is also the taker's.
        const answer = this.sentBefore.get(key) ?? transport.post(url, body, headers);
        this.sentBefore.delete(key);
        this.kept.set(key, answer);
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
    this.sentBefore.clear();
  }
}
