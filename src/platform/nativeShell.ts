/** The phone's keyboard and status bar; absent bridges are skipped. */
export interface NativeShell {
  /** Hides the keyboard's accessory bar and stops the keyboard scrolling the screen. */
  prepareKeyboard(): Promise<void>;
  /** Gives the status bar its default style. */
  prepareStatusBar(): Promise<void>;
}
