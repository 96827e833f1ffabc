import { ok } from '../domain/envelope.ts';
import { listNews } from '../domain/news.ts';
import { type Action, otherShowcase } from './context.ts';

export const messages: Action = (body, context) =>
  otherShowcase(body.showcaseId, context) ?? ok(listNews(context.db, context.timeZone));
