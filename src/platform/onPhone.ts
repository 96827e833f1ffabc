/** What the phone's native bridge puts on the page. */
export interface ShellWindow {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Whether the app runs in the phone's shell. Its native bridge defines `window.Capacitor` before
 * any of the page's scripts run, so a browser learns it is none without loading Capacitor's code.
 */
export function onPhone(win: ShellWindow = globalThis as ShellWindow): boolean {
  return win.Capacitor?.isNativePlatform?.() === true;
}
