import type { KavoConstant } from '../../config/schema.ts';
import type { Clock } from '../clock.ts';
import type { Db } from '../db.ts';
import { type Envelope, refuse, notice } from '../envelope.ts';
import type { Sessions } from '../sessions.ts';

export interface ActionContext {
  db: Db;
  config: KavoConstant;
  now: Clock;
  sessions: Sessions;
  /** The request's Authorization header, if any. */
  authorization: string | undefined;
}

export type ActionBody = Record<string, unknown>;

export type Action = (body: ActionBody, context: ActionContext) => Envelope | Promise<Envelope>;

/** The refusal for a request naming another showcase than the one this server holds; else undefined. */
export function otherShowcase(value: unknown, context: ActionContext): Envelope | undefined {
  return value === context.config.id
    ? undefined
    : refuse(notice('Заведение не найдено', 'Приложение обратилось к неизвестной витрине'));
}
