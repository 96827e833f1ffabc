import { Capacitor } from '@capacitor/core';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { toastController } from '@ionic/core/components';
import { registering } from './ionicOverlays';
import type { Sharing } from './share';

const toasts = registering(toastController, defineCustomElement);

/** For a page whose origin the browser doesn't trust with the clipboard's API. */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  field.select();
  try {
    return document.execCommand('copy');
  } finally {
    field.remove();
  }
}

async function copy(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyBySelection(text);
  }
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

export const linkSharing: Sharing = {
  async share({ title, url }) {
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Share')) {
      const { Share } = await import('@capacitor/share');
      try {
        await Share.share({ title, url, dialogTitle: title });
        return 'shared';
      } catch {
        // The plugin fails only when the guest closes the sheet.
        return 'cancelled';
      }
    }
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, url });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
        // A browser that refuses to share this page still lets the link be copied.
      }
    }
    return (await copy(url)) ? 'copied' : 'failed';
  },
  async notice(text) {
    const toast = await toasts.create({ message: text, duration: 2000, position: 'top' });
    await toast.present();
  },
};
