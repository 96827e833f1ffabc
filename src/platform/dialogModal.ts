import { modalController } from '@ionic/vue';
import DialogView from './DialogView.vue';
import { dialogName, type DialogContent } from './dialogs';

export type DialogButtons = { text: string; role: string }[];

/** Shows the dialog and settles with the role of the button that closed it. */
export async function presentDialog(content: DialogContent, buttons: DialogButtons) {
  const modal = await modalController.create({
    component: DialogView,
    componentProps: { content, buttons },
    cssClass: 'kavo-dialog',
    // Ionic's own dialog frame around the content is named too.
    htmlAttributes: { 'aria-label': dialogName(content) },
  });
  await modal.present();
  const { role } = await modal.onDidDismiss();
  return role;
}
