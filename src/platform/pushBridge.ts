import { Capacitor } from '@capacitor/core';
import { createCapacitorPushBridge } from './capacitorPush';
import { createDevPushBridge, DEV_PUSH_PATH } from './devPushBridge';
import type { PushBridge } from './push';

/** The phone's push service; in a browser the development bridge, only when the build asks for it. */
export function choosePushBridge(
  devPush: boolean,
  geturl: (path: string) => string,
): PushBridge | null {
  if (Capacitor.isNativePlatform()) return createCapacitorPushBridge();
  return devPush ? createDevPushBridge(geturl(DEV_PUSH_PATH)) : null;
}
