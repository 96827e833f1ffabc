import { AnswersAhead } from './api/answersAhead';
import { paintIntro, paintMenu, type PaintedScreen } from './bootPaint';
import { ResApp } from './api/resApp';
import type { Transport } from './api/transport';
import { urlOn, usableToken } from './core/dataSetting';
import { quietEnding } from './core/failure';
import { kavoConstant } from './core/kavoConstant';
import { STATES } from './core/states';
import { storedToken } from './core/startup';
import { KeyValueStorage } from './core/storage';
import { CapacitorSecureStore } from './platform/capacitorSecureStore';
import { debugLog } from './platform/debugLog';
import { createTransport } from './platform/nativeHttp';
import { PreferencesBackend } from './platform/preferencesBackend';
import type { SecureStore } from './platform/secureStore';

/** What the page has begun before the app's code has come: the stored entries and the requests. */
export interface StartAhead {
  storage: Promise<KeyValueStorage>;
  secureStore: SecureStore;
  /** The app's transport, once the requests ahead have gone: it takes their answers. */
  transport: Promise<Transport>;
  answers: AnswersAhead;
  /** The first screen drawn before the app: the intro, or the menu when the phone kept one. */
  painted: Promise<PaintedScreen | null>;
}

const MENU = STATES['app.category'];

const opensOnIntro = (path: string) =>
  path === STATES.intro || (path === '/' && Boolean(kavoConstant.intro));

/** Whether the menu is the screen at this address. */
const opensOnMenu = (path: string) => path === MENU || (path === '/' && !kavoConstant.intro);

/** Whether the screen at this address lists the menu's categories as it opens. */
const opensOnCategories = (path: string) => opensOnMenu(path) || path.startsWith(`${MENU}/`);

/**
 * The start-up's requests, sent while the framework is still loading: the account check first,
 * then the showcase, then the first screen's categories, each with the stored token. The app's
 * start-up and first screen send the same requests, and take these answers.
 */
export function startAhead(path: string, boot: HTMLElement | null): StartAhead {
  const secureStore = new CapacitorSecureStore();
  const transport = createTransport();
  const answers = new AnswersAhead();
  // Their outcomes are the app's to read, when it sends the same requests; a fault is logged.
  const quietly = quietEnding(debugLog);
  const token = storedToken(secureStore, quietly);
  const sent = token.then((token) => {
    const settings = { jwt: usableToken(token), geturl: (p: string) => urlOn(kavoConstant, p) };
    const api = new ResApp(answers.sending(transport), settings, kavoConstant);
    // In this order: the account check goes first.
    const account = api.isAuthorized();
    const showcase = api.showcase();
    const requests: Promise<unknown>[] = [account, showcase];
    if (opensOnCategories(path)) requests.push(api.categories());
    for (const request of requests) void quietly(request);
    return { transport: answers.serving(transport), showcase, api };
  });
  // The showcase's record for the menu drawn early, when the server gave one.
  const showcase = sent
    .then((begun) => begun.showcase)
    .then(
      (answer) => (answer.result ? answer.data : undefined),
      () => undefined,
    );
  const storage = KeyValueStorage.load(new PreferencesBackend());
  const painted = Promise.all([storage, token, sent]).then(([entries, token, { api }]) => {
    if (!boot) return null;
    if (opensOnIntro(path)) return paintIntro(boot);
    return opensOnMenu(path)
      ? paintMenu(boot, { storage: entries, secureStore, token, api }, showcase)
      : null;
  });
  const app = sent.then((begun) => begun.transport);
  return { storage, secureStore, transport: app, answers, painted };
}
