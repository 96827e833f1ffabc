import { z } from 'zod';
import { type Clock, displayDateTime } from './clock.ts';
import type { Db } from '../store/db.ts';
import { notice } from './envelope.ts';
import { newGuid } from '../store/ids.ts';
import { insertNews, newsExists } from './news.ts';
import { loadShowcase } from './showcase.ts';
import { type Parsed, parseWith } from './validation.ts';

const pushInput = z.object({
  title: z
    .string('Заголовок — текст')
    .trim()
    .min(1, 'Заголовок не может быть пустым')
    .max(200, 'Заголовок — не длиннее 200 символов')
    .optional(),
  message: z
    .string('Укажите текст сообщения')
    .trim()
    .min(1, 'Укажите текст сообщения')
    .max(1000, 'Текст — не длиннее 1000 символов'),
  img: z
    .string('Картинка — путь на сервере')
    .max(300, 'Путь картинки — не длиннее 300 символов')
    .regex(/^\/[\w\-./]*$/, 'Картинка — путь на сервере, например /img/news/lunch.svg')
    .optional(),
  ObjId: z
    .string('Идентификатор — текст')
    .min(1)
    .max(64, 'Идентификатор — не длиннее 64 символов')
    .optional(),
});

export type PushInput = z.input<typeof pushInput>;

/** What a notification carries: a record, or the bare text when nothing but a message was given. */
export type PushPayload =
  { ObjID: string; title: string; message: string; img: string | null; dt: string } | string;

/** Hands a notification to whatever delivers it: here, the browsers listening on the push bridge. */
type Broadcast = (data: string) => void;

/** Stores the push as news, so the next news list has it, and sends it to the listening browsers. */
export function publishPush(
  db: Db,
  broadcast: Broadcast,
  clock: { now: Clock; timeZone: string },
  input: unknown,
): Parsed<PushPayload> {
  const parsed = parseWith(pushInput, input);
  if (!parsed.ok) return parsed;
  const { title, message, img, ObjId } = parsed.value;
  const id = ObjId ?? newGuid();
  if (newsExists(db, id)) {
    return { ok: false, messages: [notice('Новость с таким идентификатором уже есть', id)] };
  }
  const at = clock.now();
  const headline = title ?? loadShowcase(db).name;
  insertNews(db, { id, title: headline, message, img: img ?? null, createdAt: at });
  const payload: PushPayload =
    title === undefined && img === undefined && ObjId === undefined
      ? message
      : {
          ObjID: id,
          title: headline,
          message,
          img: img ?? null,
          dt: displayDateTime(at, clock.timeZone),
        };
  broadcast(JSON.stringify(payload));
  return { ok: true, value: payload };
}
