import { askedOnce, fetchedOrNone } from '../core/failure';
import type { LoadingOverlay } from './loading';

type Overlay = LoadingOverlay & { settled(): Promise<void> };

/** Fetches the overlay's code: at its first showing, or earlier through `fetchAhead`. */
export const loadingCode = () => import('./ionicLoading');

/**
 * The app-wide overlay, made once its code has come: until a first showing there is nothing to
 * hide. Without its code what is loading goes on without an overlay, and the next showing asks
 * for the code again.
 */
export function laterLoadingOverlay(
  code: () => Promise<{ IonicLoadingOverlay: new () => Overlay }> = loadingCode,
): Overlay {
  const made = askedOnce(() => code().then(({ IonicLoadingOverlay }) => new IonicLoadingOverlay()));
  const overlay = () => {
    const begun = made.begun();
    return begun && fetchedOrNone(begun);
  };
  return {
    show(text) {
      void fetchedOrNone(made.ask()).then((shown) => shown?.show(text));
    },
    hide() {
      void overlay()?.then((shown) => shown?.hide());
    },
    async settled() {
      await (await overlay())?.settled();
    },
  };
}
