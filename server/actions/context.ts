import type { KavoConstant } from '../../config/schema.ts';
import type { Clock } from '../domain/clock.ts';
import type { Db } from '../store/db.ts';
import type { Envelope } from '../domain/envelope.ts';
import type { Guards, Limits } from '../domain/limits.ts';
import type { Sessions } from '../domain/sessions.ts';

export interface ActionContext {
  db: Db;
  config: KavoConstant;
  now: Clock;
  /** The restaurant's, which its dates and hours are read in. */
  timeZone: string;
  sessions: Sessions;
  limits: Limits;
  guards: Guards;
  /** The request's Authorization header, if any. */
  authorization: string | undefined;
  /** The request's Idempotency-Key header, if any. */
  orderKey: string | undefined;
  /** The address the request came from. */
  client: string;
}

/** What every request shares; each adds its own header and address. */
export type SharedContext = Omit<ActionContext, 'authorization' | 'orderKey' | 'client'>;

export type ActionBody = Record<string, unknown>;

export type Action = (body: ActionBody, context: ActionContext) => Envelope | Promise<Envelope>;
