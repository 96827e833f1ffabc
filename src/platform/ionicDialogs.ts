import type { Choice, ConfirmContent, DialogContent, Dialogs } from './dialogs';
import type { DialogButtons } from './dialogModal';

export const CONFIRM_ROLE = 'confirm';
// Not Ionic's own "cancel" role, which its overlays also give to dismissals.
export const DECLINE_ROLE = 'decline';

/** Fetches the dialogs' code: with the first dialog, or earlier through `fetchAhead`. */
export const dialogCode = () => import('./dialogModal');

/**
 * Ionic's dialogs, opened only once the loading overlay has finished opening
 * or closing: a dialog opened while it closes leaves the screen hidden from
 * assistive technology.
 */
export function createIonicDialogs(loading: { settled(): Promise<void> }): Dialogs {
  const present = async (content: DialogContent, buttons: DialogButtons) => {
    const [{ presentDialog }] = await Promise.all([dialogCode(), loading.settled()]);
    return presentDialog(content, buttons);
  };
  const choose = async (content: ConfirmContent): Promise<Choice> => {
    const role = await present(content, [
      { text: content.cancelText, role: DECLINE_ROLE },
      { text: content.confirmText, role: CONFIRM_ROLE },
    ]);
    if (role === CONFIRM_ROLE) return 'confirm';
    return role === DECLINE_ROLE ? 'cancel' : 'dismiss';
  };
  return {
    async alert(content) {
      await present(content, [{ text: 'OK', role: CONFIRM_ROLE }]);
    },
    choose,
    confirm: async (content) => (await choose(content)) === 'confirm',
  };
}
