import { createAnimation, type AnimationBuilder, type TransitionOptions } from '@ionic/vue';
import type { RouteLocationRaw, Router } from 'vue-router';
import { fetchAhead, isFetchFailure } from '../core/failure';
import { STATES, type StateName } from '../core/states';
import { debugLog } from './debugLog';
import type { Dialogs } from './dialogs';
import type { Navigation, StateParams } from './navigation';

/** The address of a state: its own parameters in the path, the others in the query. */
export function locationOf(state: StateName, params: StateParams = {}) {
  const query: Record<string, string> = {};
  let path: string = STATES[state];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const placeholder = `:${name}`;
    if (path.includes(placeholder))
      path = path.replace(placeholder, encodeURIComponent(String(value)));
    else query[name] = String(value);
  }
  return { path, query };
}

/** The part of Ionic's navigation manager ("navManager") used here. */
export interface IonNavManager {
  handleNavigate(
    location: RouteLocationRaw,
    action: 'push' | 'replace',
    direction: 'forward' | 'root',
    animation?: AnimationBuilder,
  ): void;
  /** What the bar's back button does; it keeps the history Ionic tracks. */
  handleNavigateBack(defaultHref?: string): void;
  canGoBack(deep?: number): boolean;
}

/** The router's own place in the browser's history, which it keeps in each entry's state. */
function positionOf(state: unknown): number | null {
  const position = (state as { position?: unknown } | null)?.position;
  return typeof position === 'number' ? position : null;
}

/**
 * A fresh history can't drop the browser's earlier entries, so the browser's
 * and the phone's back button are kept from reaching them: without this, back
 * after an order leads into the finished checkout and the emptied cart.
 * Returns what marks the next navigation as the start of a fresh history.
 */
export function guardFreshHistory(
  router: Pick<Router, 'beforeEach' | 'afterEach'>,
  history: { readonly state: unknown } = window.history,
): () => void {
  let start = Number.NEGATIVE_INFINITY;
  let freshNext = false;
  // On the browser's back and forward the state is already the target entry's.
  router.beforeEach(() => (positionOf(history.state) ?? start) >= start);
  router.afterEach((_to, _from, failure) => {
    if (freshNext && !failure) start = positionOf(history.state) ?? start;
    freshNext = false;
  });
  return () => {
    freshNext = true;
  };
}

/** How long a navigation waits at most for the screens to stop changing. */
export const CHANGE_HOLD_MAX_MS = 4000;

/** The outlet as the hold below uses it: its events, and whether its screens take taps. */
type ChangingOutlet = Pick<EventTarget, 'addEventListener'> & {
  style: Pick<CSSStyleDeclaration, 'pointerEvents'>;
};

/**
 * Holds each navigation until the outlet's screens have stopped changing. Ionic's outlet skips the
 * change to a screen it finds still shown while the screen leaving has not yet begun to slide in,
 * and then finishes that slide: a back pressed while a dish card slid in left the card drawn over
 * the list the address named. Held, that back is an ordinary one, after the slide.
 *
 * The screens take no taps meanwhile. Ionic stops them only from the change's first frame, which
 * a busy phone draws late: a back held till then left the list under the address taking taps, and
 * the dish tapped again went from the card the router still had, was dropped as no change, and
 * dropped the back with it, leaving the card over the list's address.
 *
 * The outlet begins a change in the task in which a navigation is confirmed, and a queued one in
 * the task in which the one before ends; so the screens count as changing until a task later.
 * The most a navigation waits is bounded, in case a change never reports its end (the outlet only
 * logs an exception then).
 */
export function holdWhileScreensChange(
  router: Pick<Router, 'beforeEach' | 'afterEach'>,
  outlet: ChangingOutlet,
): void {
  let changing = 0;
  const waiting: (() => void)[] = [];
  let cap: ReturnType<typeof setTimeout> | undefined;
  const count = (next: number) => {
    changing = next;
    outlet.style.pointerEvents = changing > 0 ? 'none' : '';
  };
  const release = () => {
    clearTimeout(cap);
    cap = undefined;
    for (const resolve of waiting.splice(0)) resolve();
  };
  const begin = () => count(changing + 1);
  const endLater = () =>
    setTimeout(() => {
      count(Math.max(0, changing - 1));
      if (changing === 0) release();
    });
  outlet.addEventListener('ionNavWillChange', begin);
  outlet.addEventListener('ionNavDidChange', endLater);
  router.afterEach((_to, _from, failure) => {
    if (failure) return;
    begin();
    endLater();
  });
  router.beforeEach(() => {
    if (changing === 0) return true;
    cap ??= setTimeout(() => {
      count(0);
      release();
    }, CHANGE_HOLD_MAX_MS);
    return new Promise<true>((resolve) => waiting.push(() => resolve(true)));
  });
}

/**
 * A screen whose code can't be fetched (no network before the installed app kept it) is not
 * shown, and the guest is told so, as the menu tells it, instead of nothing: once while the notice
 * is open, however many taps.
 */
export function tellUnreachableScreens(
  router: { onError(listener: (error: unknown) => void): unknown },
  dialogs: Pick<Dialogs, 'alert'>,
): void {
  let telling = false;
  router.onError((error: unknown) => {
    // Any other failure is a fault of the app: it fails the navigation as loudly as before.
    if (!isFetchFailure(error)) throw error;
    if (telling) return;
    telling = true;
    void dialogs
      .alert({ title: 'Нет связи', blocks: [] })
      // The dialog's own code may not have come either: then there is no way to tell.
      .catch((reason: unknown) => {
        if (!isFetchFailure(reason)) throw reason;
      })
      .finally(() => (telling = false));
  });
}

/** A page of the outlet, or the page an outlet's child holds. */
function pageOf(element: HTMLElement): HTMLElement {
  if (element.classList.contains('ion-page')) return element;
  return element.querySelector<HTMLElement>(':scope > .ion-page') ?? element;
}

/**
 * Ionic's own screen change fades the screen in: on a slow phone the guest looks at the screen
 * left for a third of a second. This one draws the entering screen whole from the change's first
 * frame and only lets it rise the last few pixels into place; leaving, it drops away as Ionic's
 * does. The back it leads to takes the same change, as Ionic keeps it with the screen left.
 */
export const riseAtOnce: AnimationBuilder = (_base: unknown, options?: TransitionOptions) => {
  const change = createAnimation().easing('cubic-bezier(0.36,0.66,0.04,1)');
  if (!options) return change;
  const entering = pageOf(options.enteringEl);
  const leaving = options.leavingEl && pageOf(options.leavingEl);
  change.addElement(entering).fill('both').beforeRemoveClass('ion-page-invisible');
  if (options.direction !== 'back') {
    return change.duration(150).fromTo('transform', 'translateY(40px)', 'translateY(0px)');
  }
  change.duration(200);
  if (leaving) {
    const away = createAnimation()
      .addElement(leaving)
      .fromTo('transform', 'translateY(0px)', 'translateY(40px)')
      .fromTo('opacity', 1, 0)
      .onFinish((step) => {
        if (step === 1) leaving.style.setProperty('display', 'none');
      });
    change.addAnimation(away);
  }
  return change;
};

/** Screens that are seen at once, without waiting for a screen change to show them. */
const SEEN_AT_ONCE: ReadonlySet<StateName> = new Set(['app.book']);

/** Ionic's own screen change in the app's look, once its code has come. */
let screenChange: AnimationBuilder | undefined;

/**
 * Fetches the code of Ionic's own screen change in the app's look. Ionic fetches it only once a
 * change has begun, and waits for it even when it has come, a few tasks later: on a slow phone,
 * queued behind the drawing of the new screen, that held the change back by a tenth of a second.
 * Handed to Ionic once it has come, the change starts with the screen's first frame.
 */
export async function screenChangeCode(): Promise<AnimationBuilder> {
  screenChange ??= (await import('./screenChange')).ionicScreenChange();
  return screenChange;
}

export function createIonicNavigation(
  navManager: IonNavManager,
  markFresh: () => void = () => undefined,
  preload: (state: StateName) => void = () => undefined,
): Navigation {
  return {
    go(state, params, options) {
      const location = locationOf(state, params);
      if (options?.fresh) {
        markFresh();
        navManager.handleNavigate(location, 'replace', 'root');
      } else {
        const animation = SEEN_AT_ONCE.has(state) ? riseAtOnce : screenChange;
        navManager.handleNavigate(location, 'push', 'forward', animation);
      }
    },
    back: () => navManager.handleNavigateBack(),
    canGoBack: () => navManager.canGoBack(),
    preload(state) {
      preload(state);
      if (!SEEN_AT_ONCE.has(state)) fetchAhead(debugLog, screenChangeCode);
    },
  };
}
