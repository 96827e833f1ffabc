import type { PushBridge, PushHandlers } from './push';

export const DEV_PUSH_PATH = '/demo/push/events';

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** In the browser, pushes sent by the demo server's development bridge. */
export function createDevPushBridge(url: string): PushBridge {
  return {
    register(handlers: PushHandlers) {
      const source = new EventSource(url, { withCredentials: true });
      let opened = false;
      source.onopen = () => {
        if (opened) return;
        opened = true;
        handlers.registered();
      };
      source.onerror = () => {
        // Before the first connection this is a failed registration; later the browser reconnects itself.
        if (opened) return;
        source.close();
        handlers.registrationFailed('development bridge unreachable');
      };
      source.onmessage = (event: MessageEvent<string>) =>
        handlers.notification(parse(event.data), false);
    },
    getToken: () => Promise.resolve('development-bridge'),
  };
}
