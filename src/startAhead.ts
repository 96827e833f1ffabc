import { AnswersAhead } from './api/answersAhead';
import type { Kept, PaintedScreen } from './bootPaint';
import { ResApp } from './api/resApp';
import type { Transport } from './api/transport';
import { fetchedOrNone, quietEnding } from './core/failure';
import { kavoConstant } from './core/kavoConstant';
import { STATES } from './core/states';
import { storedToken } from './core/startup';
import { KeyValueStorage } from './core/storage';
import { listIn } from './data/listLoad';
import { MenuCopy } from './data/menuCopy';
import { debugLog } from './platform/debugLog';
import { createSecureStore, createTransport, preferencesBackend } from './platform/platformHalves';
import type { SecureStore } from './platform/secureStore';
import { sentFromHead, startSettings } from './sentFromHead';

/** What the page has begun before the app's code has come: the stored entries and the requests. */
export interface StartAhead {
  storage: Promise<KeyValueStorage>;
  secureStore: SecureStore;
  /** The app's transport, once the requests ahead have gone: it takes their answers. */
  transport: Promise<Transport>;
  answers: AnswersAhead;
  /**
   * The first screen drawn before the app's code runs: the intro, the menu the phone kept, or on a
   * first visit the menu from the early answers when they come soon enough.
   */
  painted: Promise<PaintedScreen | null>;
  /**
   * What is drawn when the app takes over, the menu from answers that came late among it. Nothing
   * is drawn after this.
   */
  takeOver(): PaintedScreen | null;
}

const MENU = STATES['app.category'];

const opensOnIntro = (path: string) =>
  path === STATES.intro || (path === '/' && Boolean(kavoConstant.intro));

/** Whether the menu is the screen at this address. */
const opensOnMenu = (path: string) => path === MENU || (path === '/' && !kavoConstant.intro);

/** Whether the screen at this address lists the menu's categories as it opens. */
const opensOnCategories = (path: string) => opensOnMenu(path) || path.startsWith(`${MENU}/`);

/**
 * How long the app's code waits at most for the early answers on a first visit, so that the menu
 * they draw is not held up behind the app's evaluation: less than the app itself takes to show its
 * list on a slow phone, so a late answer costs the guest little.
 */
const ANSWERS_WAIT_MS = 300;

/**
 * The start-up's requests, sent while the framework is still loading: the account check first
 * (in a browser the page's head has sent it already: it goes once), then the showcase, then the
 * first screen's categories, each with the stored token. The app's start-up and first screen
 * send the same requests, and take these answers.
 */
export function startAhead(path: string, boot: HTMLElement | null): StartAhead {
  const secureStore = createSecureStore();
  const transport = createTransport();
  const answers = new AnswersAhead(sentFromHead());
  // Their outcomes are the app's to read, when it sends the same requests; a fault is logged.
  const quietly = quietEnding(debugLog);
  const token = storedToken(secureStore, quietly);
  const sent = token.then((token) => {
    const api = new ResApp(
      answers.sending(transport),
      startSettings(kavoConstant, token),
      kavoConstant,
    );
    // In this order: the account check goes first.
    void quietly(api.isAuthorized());
    const showcase = quietly(api.showcase());
    const categories = opensOnCategories(path) ? quietly(api.categories()) : undefined;
    return { transport: answers.serving(transport), showcase, categories, api };
  });
  // The showcase's record for the menu drawn early, when the server gave one.
  const showcase = sent.then(async (begun) => {
    const answer = await begun.showcase;
    return answer?.result ? answer.data : undefined;
  });
  const storage = KeyValueStorage.load(preferencesBackend());
  let drawn: PaintedScreen | null = null;
  let takenOver = false;
  // The drawings are code of their own: where it can't be fetched, the app draws the screen itself.
  const drawing = <T>(code: Promise<T>) => quietly(fetchedOrNone(code));
  const menuCode = () => drawing(import('./bootMenu'));
  const atOnce = async (kept: Kept): Promise<PaintedScreen | null> => {
    if (!boot) return null;
    if (opensOnIntro(path)) return (await drawing(import('./bootIntro')))?.paintIntro(boot) ?? null;
    if (!opensOnMenu(path)) return null;
    const list = new MenuCopy(kept.storage).categories();
    if (!list?.length) return null;
    return (await menuCode())?.paintMenu(boot, kept, list, showcase) ?? null;
  };
  // On a first visit nothing is kept: the menu comes with the answers, unless the app comes first.
  const fromAnswers = async (boot: HTMLElement, kept: Kept) => {
    const [answer, code] = await Promise.all([
      sent.then((begun) => begun.categories),
      menuCode(),
      showcase,
    ]);
    const list = answer && listIn(answer);
    if (list && code && !takenOver) drawn = code.paintMenu(boot, kept, list, showcase);
  };
  const painted = Promise.all([storage, token, sent]).then(async ([entries, token, { api }]) => {
    const kept = { storage: entries, secureStore, token, api };
    drawn = await atOnce(kept);
    if (!drawn && boot && opensOnMenu(path)) {
      const waited = new Promise<void>((resolve) => setTimeout(resolve, ANSWERS_WAIT_MS));
      await Promise.race([quietly(fromAnswers(boot, kept)), waited]);
    }
    return drawn;
  });
  const app = sent.then((begun) => begun.transport);
  return {
    storage,
    secureStore,
    transport: app,
    answers,
    painted,
    takeOver() {
      takenOver = true;
      return drawn;
    },
  };
}
