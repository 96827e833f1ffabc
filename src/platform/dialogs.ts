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

export interface Dialogs {
  /** A message dialog with one "OK" button; settles when it closes. */
  alert(content: DialogContent): Promise<void>;
  /** Settles with true when the guest confirms. */
  confirm(content: ConfirmContent): Promise<boolean>;
}
