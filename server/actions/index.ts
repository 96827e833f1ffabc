import { type Envelope, notice, refuse } from '../domain/envelope.ts';
import { authorize, isAuthorized, registration, remind, unauthorize } from './account.ts';
import { catalogs, services } from './catalog.ts';
import type { Action, ActionBody } from './context.ts';
import { messages } from './news.ts';
import { check, ordera } from './order.ts';
import { isopen, showcase } from './showcase.ts';

/** The body field naming the showcase a request is for; null where any will do. */
type ShowcaseField = 'code' | 'showcaseId' | null;

const TABLE: [name: string, action: Action, showcaseIn: ShowcaseField][] = [
  ['showcase', showcase, 'code'],
  ['isopen', isopen, 'code'],
  ['catalogs', catalogs, 'showcaseId'],
  // Both menu layouts ask for the same list of categories.
  ['categories', catalogs, 'showcaseId'],
  ['services', services, 'showcaseId'],
  ['messages', messages, 'showcaseId'],
  ['check', check, 'showcaseId'],
  ['ordera', ordera, 'showcaseId'],
  ['registration', registration, 'showcaseId'],
  ['authorize', authorize, 'showcaseId'],
  // The app signs out without naming its showcase.
  ['unauthorize', unauthorize, null],
  ['isAuthorized', isAuthorized, 'showcaseId'],
  ['remind', remind, 'showcaseId'],
];

const otherShowcase = (): Envelope =>
  refuse(notice('Заведение не найдено', 'Приложение обратилось к неизвестной витрине'));

/** The action, refusing first a request that names another showcase than the one this server holds. */
function forShowcase(field: Exclude<ShowcaseField, null>, action: Action): Action {
  return (body: ActionBody, context) =>
    body[field] === context.config.id ? action(body, context) : otherShowcase();
}

/** The actions that store something: signing in and out store the session. */
export const WRITING_ACTIONS: ReadonlySet<string> = new Set([
  'ordera',
  'registration',
  'authorize',
  'unauthorize',
  'remind',
]);

/** The actions of "/api/apps" by name. */
export const ACTIONS: ReadonlyMap<string, Action> = new Map(
  TABLE.map(([name, action, field]) => [name, field ? forShowcase(field, action) : action]),
);
