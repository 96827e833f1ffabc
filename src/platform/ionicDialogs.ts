import { modalController } from '@ionic/vue';
import DialogView from './DialogView.vue';
import type { ConfirmContent, DialogContent, Dialogs } from './dialogs';

export const CONFIRM_ROLE = 'confirm';

async function present(content: DialogContent, buttons: { text: string; role: string }[]) {
  const modal = await modalController.create({
    component: DialogView,
    componentProps: { content, buttons },
    cssClass: 'kavo-dialog',
  });
  await modal.present();
  const { role } = await modal.onDidDismiss();
  return role;
}

export const ionicDialogs: Dialogs = {
  async alert(content: DialogContent) {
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
