import { askedOnce, fetchedOrNone } from '../core/failure';
import type { LoadingOverlay } from './loading';

type Overlay = LoadingOverlay & { settled(): Promise<void> };

/** Fetches the overlay's code: at its first showing, or earlier through `fetchAhead`. */
export const loadingCode = () => import('./ionicLoading');

/**
 * The app-wide overlay, made once its code has come: until a first showing there is nothing to
 * hide. Meanwhile only the last step asked for counts: a load that ended before the code came
 * shows no overlay, which would have covered what was loaded and taken the guest's focus. Without
 * its code what is loading goes on without an overlay, and the next showing asks for the code
 * again.
 */
export function laterLoadingOverlay(
  code: () => Promise<{ IonicLoadingOverlay: new () => Overlay }> = loadingCode,
): Overlay {
  const made = askedOnce(() => code().then(({ IonicLoadingOverlay }) => new IonicLoadingOverlay()));
  let shown: Overlay | null = null;
  let wanted: { text: string | undefined } | null = null;
  let coming: Promise<void> | undefined;
  return {
    show(text) {
      if (shown) return shown.show(text);
      wanted = { text };
      coming = fetchedOrNone(made.ask()).then((overlay) => {
        if (!overlay || shown) return;
        shown = overlay;
        if (wanted) overlay.show(wanted.text);
      });
    },
    hide() {
      if (shown) shown.hide();
      else wanted = null;
    },
    async settled() {
      await coming;
      await shown?.settled();
    },
  };
}
