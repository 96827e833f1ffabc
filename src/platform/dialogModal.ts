import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { modalController } from '@ionic/core/components';
import DialogView from './DialogView.vue';
import { dialogName, type DialogContent } from './dialogs';
import { componentDelegate, registering } from './ionicOverlays';

const dialogs = registering(modalController, defineCustomElement);
const delegate = componentDelegate();

export type DialogButtons = { text: string; role: string }[];

/** Shows the dialog and settles with the role of the button that closed it. */
export async function presentDialog(content: DialogContent, buttons: DialogButtons) {
  const modal = await dialogs.create({
    component: DialogView,
    delegate,
    componentProps: { content, buttons },
    cssClass: 'kavo-dialog',
    // Ionic's own dialog frame around the content is named too.
    htmlAttributes: { 'aria-label': dialogName(content) },
  });
  await modal.present();
  const { role } = await modal.onDidDismiss();
  return role;
}
