import { AnswersAhead } from './api/answersAhead';
import { ResApp } from './api/resApp';
import type { Transport } from './api/transport';
import { JWT_KEY, urlOn, usableToken } from './core/dataSetting';
import { kavoConstant } from './core/kavoConstant';
import { STATES } from './core/states';
import { KeyValueStorage } from './core/storage';
import { CapacitorSecureStore } from './platform/capacitorSecureStore';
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
}

/** Whether the screen at this address lists the menu's categories as it opens. */
function opensOnCategories(path: string): boolean {
  const menu = STATES['app.category'];
  return path === menu || path.startsWith(`${menu}/`) || (path === '/' && !kavoConstant.intro);
}

/**
 * The start-up's requests, sent while the framework is still loading: the account check first,
 * then the showcase, then the first screen's categories, each with the stored token. The app's
 * start-up and first screen send the same requests, and take these answers.
 */
export function startAhead(path: string): StartAhead {
  const secureStore = new CapacitorSecureStore();
  const transport = createTransport();
  const answers = new AnswersAhead();
  const sent = secureStore
    .get(JWT_KEY)
    .catch(() => null)
    .then((token) => {
      const settings = { jwt: usableToken(token), geturl: (p: string) => urlOn(kavoConstant, p) };
      const api = new ResApp(answers.sending(transport), settings, kavoConstant);
      const requests: Promise<unknown>[] = [api.isAuthorized(), api.showcase()];
      if (opensOnCategories(path)) requests.push(api.categories());
      // Their outcomes are the app's to read, when it sends the same requests.
      for (const request of requests) request.catch(() => undefined);
      return answers.serving(transport);
    });
  return {
    storage: KeyValueStorage.load(new PreferencesBackend()),
    secureStore,
    transport: sent,
    answers,
  };
}
