import { authorize, isAuthorized, registration, remind, unauthorize } from './account.ts';
import { catalogs, services } from './catalog.ts';
import type { Action } from './context.ts';
import { messages } from './news.ts';
import { check, ordera } from './order.ts';
import { isopen, showcase } from './showcase.ts';

/** The actions of "/api/apps" by name; both menu layouts ask for the same list of categories. */
export const ACTIONS: ReadonlyMap<string, Action> = new Map([
  ['showcase', showcase],
  ['isopen', isopen],
  ['catalogs', catalogs],
  ['categories', catalogs],
  ['services', services],
  ['messages', messages],
  ['check', check],
  ['ordera', ordera],
  ['registration', registration],
  ['authorize', authorize],
  ['unauthorize', unauthorize],
  ['isAuthorized', isAuthorized],
  ['remind', remind],
]);
