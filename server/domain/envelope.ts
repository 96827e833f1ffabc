/** Severity of a notice: 0 information, 1 warning, 2 error. */
export type NoticeType = 0 | 1 | 2;

export interface Notice {
  text: string;
  descr?: string;
  type: NoticeType;
}

export interface Envelope {
  result: boolean;
  data: unknown;
  messages: Notice[];
}

export const INFO = 0;
export const WARNING = 1;
export const ERROR = 2;

/**
 * A notice made without a type is an ERROR, so a caller with a milder one has to pass WARNING or
 * INFO.
 */
export function notice(text: string, descr?: string, type: NoticeType = ERROR): Notice {
  // Without a description the `descr` property is left out altogether rather than set to
  // undefined.
  return descr === undefined ? { text, type } : { text, descr, type };
}

export function ok(data: unknown, messages: Notice[] = []): Envelope {
  return { result: true, data, messages };
}

export function refuse(...messages: Notice[]): Envelope {
  return { result: false, data: null, messages };
}
