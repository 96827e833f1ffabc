import { modalController } from '@ionic/vue';
import DialogView from './DialogView.vue';
import type { ConfirmContent, DialogContent, Dialogs } from './dialogs';

export const CONFIRM_ROLE = 'confirm';

type Buttons = { text: string; role: string }[];

/**
 * Ionic's dialogs, opened only once the loading overlay has finished opening
 * or closing: a dialog opened while it closes leaves the screen hidden from
 * assistive technology.
 */
export function createIonicDialogs(loading: { settled(): Promise<void> }): Dialogs {
  const present = async (content: DialogContent, buttons: Buttons) => {
    await loading.settled();
    return presentNow(content, buttons);
  };
  return {
    async alert(content) {
      await present(content, [{ text: 'OK', role: CONFIRM_ROLE }]);
    },
    async confirm(content: ConfirmContent) {
      const role = await present(content, [
        { text: content.cancelText, role: 'cancel' },
        { text: content.confirmText, role: CONFIRM_ROLE },
      ]);
      return role === CONFIRM_ROLE;
    },
  };
}

async function presentNow(content: DialogContent, buttons: Buttons) {
  const modal = await modalController.create({
    component: DialogView,
    componentProps: { content, buttons },
    cssClass: 'kavo-dialog',
  });
  await modal.present();
  const { role } = await modal.onDidDismiss();
  return role;
}
