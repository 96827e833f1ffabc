import { ok } from '../domain/envelope.ts';
import { isOpenNow, loadShowcase, showcaseRecord } from '../domain/showcase.ts';
import { type Action, otherShowcase } from './context.ts';

export const showcase: Action = (body, context) =>
  otherShowcase(body.code, context) ??
  ok(showcaseRecord(loadShowcase(context.db), context.now(), context.timeZone));

export const isopen: Action = (body, context) =>
  otherShowcase(body.code, context) ??
  ok({ isOpen: isOpenNow(loadShowcase(context.db), context.now(), context.timeZone) });
