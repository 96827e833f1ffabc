// The overlay comes with Ionic's element for it, at its first showing (loadingLater.ts).
import type { LoadingOverlay } from './loading';
import { loadingController } from './loadingController';

type Wanted = { text: string | undefined } | null;

type LoadingControllerLike = Pick<typeof loadingController, 'create'>;

/**
 * Ionic's overlay opens and closes asynchronously; this keeps one overlay and
 * brings it to the last state asked for, however quickly show and hide follow.
 */
export class IonicLoadingOverlay implements LoadingOverlay {
  private readonly controller: LoadingControllerLike;
  private wanted: Wanted = null;
  private element: HTMLIonLoadingElement | null = null;
  private syncing: Promise<void> | null = null;

  constructor(controller: LoadingControllerLike = loadingController) {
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

  private async reach(): Promise<void> {
    for (;;) {
      const wanted = this.wanted;
      if (wanted && this.element) {
        this.element.message = wanted.text ?? '';
        break;
      } else if (wanted) {
        const element = await this.controller.create({ message: wanted.text, spinner: 'crescent' });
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
