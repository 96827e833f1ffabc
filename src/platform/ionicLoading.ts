import { loadingController } from '@ionic/vue';
import type { LoadingOverlay } from './loading';

type Wanted = { text: string | undefined } | null;

/**
 * Ionic's overlay opens and closes asynchronously; this keeps one overlay and
 * brings it to the last state asked for, however quickly show and hide follow.
 */
export class IonicLoadingOverlay implements LoadingOverlay {
  private wanted: Wanted = null;
  private element: HTMLIonLoadingElement | null = null;
  private syncing = false;

  show(text?: string): void {
    this.wanted = { text };
    void this.sync();
  }

  hide(): void {
    this.wanted = null;
    void this.sync();
  }

  private async sync(): Promise<void> {
    if (this.syncing) return;
    this.syncing = true;
    try {
      for (;;) {
        const wanted = this.wanted;
        if (wanted && this.element) {
          this.element.message = wanted.text ?? '';
          break;
        } else if (wanted) {
          const element = await loadingController.create({
            message: wanted.text,
            spinner: 'crescent',
          });
          await element.present();
          this.element = element;
        } else if (this.element) {
          const element = this.element;
          this.element = null;
          await element.dismiss();
        } else break;
      }
    } finally {
      this.syncing = false;
    }
  }
}
