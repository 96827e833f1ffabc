import type { ConfirmContent, DialogContent, Dialogs } from './dialogs';
import type { DialogButtons } from './dialogModal';

export const CONFIRM_ROLE = 'confirm';

/**
 * Ionic's dialogs, opened only once the loading overlay has finished opening
 * or closing: a dialog opened while it closes leaves the screen hidden from
 * assistive technology.
 */
export function createIonicDialogs(loading: { settled(): Promise<void> }): Dialogs {
  const present = async (content: DialogContent, buttons: DialogButtons) => {
    // The modal's code is loaded with the first dialog; the first screen needs none.
    const [{ presentDialog }] = await Promise.all([import('./dialogModal'), loading.settled()]);
    return presentDialog(content, buttons);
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
