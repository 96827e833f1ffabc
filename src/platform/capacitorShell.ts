import { Capacitor } from '@capacitor/core';
import type { NativeShell } from './nativeShell';

// The plugins are loaded only on a phone, so the browser's first load stays small.
export const capacitorShell: NativeShell = {
  async prepareKeyboard() {
    if (!Capacitor.isPluginAvailable('Keyboard')) return;
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.setAccessoryBarVisible({ isVisible: false });
    await Keyboard.setScroll({ isDisabled: true });
  },
  async prepareStatusBar() {
    if (!Capacitor.isPluginAvailable('StatusBar')) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  },
};
