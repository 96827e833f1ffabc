import { isPlainRecord } from '../core/merge';
import { asText, isBlank } from '../core/values';
import type { DialogBlock, DialogContent, Dialogs } from '../platform/dialogs';

/** A notice: headline, body, severity (0 information, 1 warning, 2 error). */
export interface ObjToast {
  text: string | null;
  descr: string | null;
  type: number;
}

function textOrNull(value: unknown): string | null {
  const text = asText(value);
  return isBlank(text) ? null : text;
}

export function objToast(text?: unknown, descr?: unknown, type?: unknown): ObjToast {
  return {
    text: textOrNull(text),
    descr: textOrNull(descr),
    type: typeof type === 'number' ? type : 0,
  };
}

function asNotice(value: unknown): ObjToast {
  return isPlainRecord(value) ? objToast(value.text, value.descr, value.type) : objToast(value);
}

function dialogFor(notices: ObjToast[]): DialogContent {
  if (notices.length === 1) {
    const [only] = notices as [ObjToast];
    return { title: only.text, blocks: only.descr ? [{ text: only.descr }] : [] };
  }
  const blocks: DialogBlock[] = [];
  for (const notice of notices) {
    blocks.push({ text: notice.text ?? '', heading: true });
    if (notice.descr) blocks.push({ text: notice.descr });
  }
  return { title: null, blocks };
}

/** Shows notices in a modal dialog with one "OK" button. */
export class ServiceMessage {
  /** The notices last opened. */
  messages: ObjToast[] = [];

  private readonly dialogs: Dialogs;

  constructor(dialogs: Dialogs) {
    this.dialogs = dialogs;
  }

  /**
   * A close action belongs to the dialog it was opened with and runs once,
   * when that dialog closes.
   */
  open(messages: unknown, callback?: () => void): Promise<void> {
    if (isBlank(messages)) return Promise.resolve();
    const list = Array.isArray(messages)
      ? messages
      : typeof messages === 'string'
        ? [objToast(messages)]
        : [messages];
    this.messages = list.map(asNotice);
    return this.dialogs.alert(dialogFor(this.messages)).then(() => callback?.());
  }
}
