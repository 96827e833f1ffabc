import { onPhone } from './onPhone';
import type { PushBridge } from './push';

/** A bridge whose code comes when it is registered, after the first screen. */
function lazyPushBridge(load: () => Promise<PushBridge>): PushBridge {
  let bridge: Promise<PushBridge> | undefined;
  return {
    register(handlers) {
      bridge = load();
      bridge.then(
        (loaded) => loaded.register(handlers),
        (error: unknown) =>
          handlers.registrationFailed(error instanceof Error ? error.message : String(error)),
      );
    },
    async getToken() {
      if (!bridge) throw new Error('not registered');
      return (await bridge).getToken();
    },
  };
}

/** The phone's push service; in a browser the development bridge, only when the build asks for it. */
export function choosePushBridge(
  devPush: boolean,
  geturl: (path: string) => string,
): PushBridge | null {
  if (onPhone())
    return lazyPushBridge(() =>
      import('./capacitorPush').then((m) => m.createCapacitorPushBridge()),
    );
  if (!devPush) return null;
  return lazyPushBridge(() =>
    import('./devPushBridge').then((m) => m.createDevPushBridge(geturl(m.DEV_PUSH_PATH))),
  );
}
