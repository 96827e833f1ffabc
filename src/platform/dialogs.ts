/** One paragraph of a dialog's body; always shown as plain text. */
export interface DialogBlock {
  text: string;
  /** A small heading without space below. */
  heading?: boolean;
}

export interface DialogContent {
  title: string | null;
  blocks: DialogBlock[];
}

export interface ConfirmContent extends DialogContent {
  cancelText: string;
  confirmText: string;
}

/**
 * How a confirmation ended: one of its two buttons, or a dismissal (Escape, a
 * tap beside it, the hardware back button), which is neither.
 */
export type Choice = 'confirm' | 'cancel' | 'dismiss';

export interface Dialogs {
  /** A message dialog with one "OK" button; settles when it closes. */
  alert(content: DialogContent): Promise<void>;
  /** Settles with true only when the guest taps the confirm button. */
  confirm(content: ConfirmContent): Promise<boolean>;
  /** For a choice whose cancel button is itself an action, unlike a dismissal. */
  choose(content: ConfirmContent): Promise<Choice>;
}

/** What assistive technology calls a dialog: its title, else its first line. */
export function dialogName({ title, blocks }: DialogContent): string {
  return title ?? blocks[0]?.text ?? 'Сообщение';
}
