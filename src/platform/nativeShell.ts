/** The phone's keyboard and status bar; absent bridges are skipped. */
export interface NativeShell {
  /** Hides the keyboard's accessory bar and stops the keyboard scrolling the screen. */
  prepareKeyboard(): Promise<void>;
  /** Gives the status bar its default style. */
  prepareStatusBar(): Promise<void>;
}

/** A browser's: it has neither. */
export const noNativeShell: NativeShell = {
  prepareKeyboard: () => Promise.resolve(),
  prepareStatusBar: () => Promise.resolve(),
};

/** The phone's shell, its code fetched at its first use. */
export function lazyNativeShell(load: () => Promise<NativeShell>): NativeShell {
  return {
    prepareKeyboard: async () => (await load()).prepareKeyboard(),
    prepareStatusBar: async () => (await load()).prepareStatusBar(),
  };
}
