import type { z } from 'zod';
import { type Notice, notice } from './envelope.ts';

export type Parsed<T> = { ok: true; value: T } | { ok: false; messages: Notice[] };

// A list of a hundred bad lines would otherwise give a hundred dialogs' worth of text.
const MAX_NOTICES = 5;
// Marks issues of fields without a Russian message of their own; their path is only known afterwards.
const UNNAMED = '\u0000';

/** Parses with the schema's own Russian messages; a field without one gets a generic notice. */
export function parseWith<T>(schema: z.ZodType<T>, value: unknown): Parsed<T> {
  const parsed = schema.safeParse(value, { error: () => UNNAMED });
  if (parsed.success) return { ok: true, value: parsed.data };
  const texts = parsed.error.issues.map((issue) =>
    issue.message === UNNAMED
      ? `Некорректное значение поля «${issue.path.map(String).join('.')}»`
      : issue.message,
  );
  return { ok: false, messages: fewNotices([...new Set(texts)].map((text) => notice(text))) };
}

export function fewNotices(messages: Notice[]): Notice[] {
  return messages.slice(0, MAX_NOTICES);
}
