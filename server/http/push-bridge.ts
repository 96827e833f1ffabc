import type { Context } from 'hono';
import { type SSEStreamingApi, streamSSE } from 'hono/streaming';

/** The development stand-in for the phone's push service: browsers listen on a server-sent-events stream. */
export interface PushHub {
  listen(c: Context): Response;
  /** Sends one event to every listening browser. */
  broadcast(data: string): void;
  /** Ends every stream, so that the server can close. */
  close(): void;
}

export function createPushHub(): PushHub {
  const streams = new Map<SSEStreamingApi, () => void>();
  return {
    listen: (c) =>
      streamSSE(c, async (stream) => {
        const ended = new Promise<void>((resolve) => {
          streams.set(stream, resolve);
          stream.onAbort(resolve);
        });
        // A reconnect delay as the first line also flushes the headers to the browser.
        await stream.write('retry: 3000\n\n');
        await ended;
        streams.delete(stream);
      }),
    broadcast(data) {
      for (const stream of streams.keys()) void stream.writeSSE({ data });
    },
    close() {
      for (const end of streams.values()) end();
    },
  };
}
