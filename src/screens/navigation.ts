import type { UseIonRouterResult } from '@ionic/vue';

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

export function createIonicNavigation(ionRouter: UseIonRouterResult): Navigation {
  return {
    go(state, params, options) {
      const location = locationOf(state, params);
      if (options?.fresh) ionRouter.navigate(location, 'root', 'replace');
      else ionRouter.navigate(location, 'forward', 'push');
    },
    back: () => ionRouter.back(),
    canGoBack: () => ionRouter.canGoBack(),
  };
}
