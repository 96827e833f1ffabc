import type { loadingController } from './loadingController';
import { isFetchFailure } from '../core/failure';
import type { LoadingOverlay } from './loading';

type Wanted = { text: string | undefined } | null;

type LoadingControllerLike = Pick<typeof loadingController, 'create'>;

/** Fetches the overlay's code: at its first showing, or earlier through `fetchAhead`. */
export const loadingCode = () => import('./loadingController');

/** Ionic's loading controller, its code fetched when an overlay is first made. */
export const fetchedLoadingController: LoadingControllerLike = {
  create: async (options) => (await loadingCode()).loadingController.create(options),
};

/**
 * Ionic's overlay opens and closes asynchronously; this keeps one overlay and
 * brings it to the last state asked for, however quickly show and hide follow.
 */
export class IonicLoadingOverlay implements LoadingOverlay {
  private readonly controller: LoadingControllerLike;
  private wanted: Wanted = null;
  private element: HTMLIonLoadingElement | null = null;
  private syncing: Promise<void> | null = null;

  constructor(controller: LoadingControllerLike = fetchedLoadingController) {
    this.controller = controller;
  }

  show(text?: string): void {
    this.wanted = { text };
    void this.sync();
  }

  hide(): void {
    this.wanted = null;
    void this.sync();
  }

  /** Settles once the overlay has reached the last state asked for. */
  async settled(): Promise<void> {
    while (this.syncing) await this.syncing;
  }

  private sync(): Promise<void> {
    this.syncing ??= this.reach().finally(() => {
      this.syncing = null;
      // A change asked for while the last step was finishing.
      if (Boolean(this.wanted) !== Boolean(this.element)) void this.sync();
    });
    return this.syncing;
  }

  /** A new overlay; none when its code could not be fetched, and the next showing tries again. */
  private async made(wanted: { text: string | undefined }): Promise<HTMLIonLoadingElement | null> {
    try {
      return await this.controller.create({ message: wanted.text, spinner: 'crescent' });
    } catch (reason) {
      if (!isFetchFailure(reason)) throw reason;
      // What is loading goes on without its overlay.
      if (this.wanted === wanted) this.wanted = null;
      return null;
    }
  }

  private async reach(): Promise<void> {
    for (;;) {
      const wanted = this.wanted;
      if (wanted && this.element) {
        this.element.message = wanted.text ?? '';
        break;
      } else if (wanted) {
        const element = await this.made(wanted);
        if (!element) break;
        await element.present();
        this.element = element;
      } else if (this.element) {
        const element = this.element;
        this.element = null;
        // What was loading is on screen now: taps must reach it at once, not after a fade.
        element.animated = false;
        await element.dismiss();
      } else break;
    }
  }
}
