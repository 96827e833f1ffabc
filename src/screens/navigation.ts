import type { RouteLocationRaw, Router } from 'vue-router';

/** The app's screens, by state name, and their addresses. */
export const STATES = {
  intro: '/intro',
  'app.category': '/app/category',
  'app.services': '/app/category/:categoryId',
  'app.book': '/app/book',
  'app.cart': '/app/cart',
  'app.reserve': '/app/reserve',
  'app.order': '/app/order',
  'app.push': '/app/push',
  'app.orders': '/app/orders',
  'app.contacts': '/app/contacts',
  'app.login': '/app/login',
} as const;

export type StateName = keyof typeof STATES;

export type StateParams = Record<string, string | number | boolean | null | undefined>;

export interface Navigation {
  /** Shows a screen; a fresh history leaves it without a back button. */
  go(state: StateName, params?: StateParams, options?: { fresh?: boolean }): void;
  back(): void;
  canGoBack(): boolean;
  /** Starts fetching a screen's code, so that the tap that leads there waits less. */
  preload(state: StateName): void;
}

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
      } else navManager.handleNavigate(location, 'push', 'forward');
    },
    back: () => navManager.handleNavigateBack(),
    canGoBack: () => navManager.canGoBack(),
    preload,
  };
}
