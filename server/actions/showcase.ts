/*
 * Answers two actions from the showcase loaded anew on each call, judged at the context's current
 * time and time zone.
 */
import { ok } from '../domain/envelope.ts';
import { isOpenNow, loadShowcase, showcaseRecord } from '../domain/showcase.ts';
import type { Action } from './context.ts';

export const showcase: Action = (_body, context) =>
  ok(showcaseRecord(loadShowcase(context.db), context.now(), context.timeZone));

export const isopen: Action = (_body, context) =>
  ok({ isOpen: isOpenNow(loadShowcase(context.db), context.now(), context.timeZone) });
