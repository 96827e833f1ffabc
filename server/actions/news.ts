/*
 * Answers the stored news, dated in the restaurant's time zone.
 */
import { ok } from '../domain/envelope.ts';
import { listNews } from '../domain/news.ts';
import type { Action } from './context.ts';

export const messages: Action = (_body, context) => ok(listNews(context.db, context.timeZone));
