import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  NavigationFailure,
  NavigationGuardWithThis,
  NavigationHookAfter,
  RouteLocationNormalized,
  Router,
} from 'vue-router';
import type { DialogContent } from './dialogs';
import {
  CHANGE_HOLD_MAX_MS,
  createIonicNavigation,
  holdWhileScreensChange,
  type IonNavManager,
  riseAtOnce,
  tellUnreachableScreens,
} from './ionicNavigation';

// Ionic's screen change as the app fetches it, without the components it animates.
const ionicChange = vi.fn();
vi.mock('./screenChange', () => ({ ionicScreenChange: () => ionicChange }));

const route = { path: '/app/category' } as RouteLocationNormalized;

/** A router reduced to its hooks, and the outlet's events, with the gate between them. */
function makeGate() {
  const guards: NavigationGuardWithThis<undefined>[] = [];
  const hooks: NavigationHookAfter[] = [];
  const router: Pick<Router, 'beforeEach' | 'afterEach'> = {
    beforeEach: (guard) => {
      guards.push(guard);
      return () => undefined;
    },
    afterEach: (hook) => {
      hooks.push(hook);
      return () => undefined;
    },
  };
  const outlet = Object.assign(new EventTarget(), { style: { pointerEvents: '' } });
  holdWhileScreensChange(router, outlet);
  return {
    /** Whether the screens take taps. */
    taps: () => outlet.style.pointerEvents !== 'none',
    /** Starts a navigation; tells whether its guard has let it through so far. */
    navigate() {
      let through = false;
      for (const guard of guards)
        void Promise.resolve(guard.call(undefined, route, route, () => undefined)).then(() => {
          through = true;
        });
      return () => through;
    },
    confirm(failure?: NavigationFailure) {
      for (const hook of hooks) hook(route, route, failure);
    },
    outlet: (name: 'ionNavWillChange' | 'ionNavDidChange') => outlet.dispatchEvent(new Event(name)),
  };
}

/** Runs the microtasks of this task, then the tasks due in `ms`. */
const after = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('holdWhileScreensChange', () => {
  it('lets a navigation through at once while no screen changes, also after a failed one', async () => {
    const gate = makeGate();
    const first = gate.navigate();
    await Promise.resolve();
    expect(first()).toBe(true);
    gate.confirm({} as NavigationFailure);
    const next = gate.navigate();
    await Promise.resolve();
    expect(next()).toBe(true);
  });

  it('holds a navigation from a confirmed one until a task later, when no change began', async () => {
    const gate = makeGate();
    gate.confirm();
    const through = gate.navigate();
    await Promise.resolve();
    expect(through()).toBe(false);
    await after(0);
    expect(through()).toBe(true);
  });

  it('holds a back while a screen slides in, and on through a change queued behind it', async () => {
    const gate = makeGate();
    gate.confirm();
    gate.outlet('ionNavWillChange');
    await after(0);
    const through = gate.navigate();
    await after(1000);
    expect(through()).toBe(false);

    // The outlet begins the change it had queued in the task in which the first one ends.
    gate.outlet('ionNavDidChange');
    gate.outlet('ionNavWillChange');
    await after(1000);
    expect(through()).toBe(false);

    gate.outlet('ionNavDidChange');
    await Promise.resolve();
    expect(through()).toBe(false);
    await after(0);
    expect(through()).toBe(true);
  });

  it('keeps taps off the screens for as long as it holds navigations', async () => {
    const gate = makeGate();
    expect(gate.taps()).toBe(true);
    gate.confirm();
    gate.outlet('ionNavWillChange');
    await after(1000);
    expect(gate.taps()).toBe(false);
    gate.outlet('ionNavDidChange');
    await Promise.resolve();
    expect(gate.taps()).toBe(false);
    await after(0);
    expect(gate.taps()).toBe(true);

    // A change that never ends keeps them off only until the bound.
    gate.outlet('ionNavWillChange');
    void gate.navigate();
    await after(CHANGE_HOLD_MAX_MS);
    expect(gate.taps()).toBe(true);
  });

  it('holds a navigation no longer than its bound when a change never ends, and not the next', async () => {
    const gate = makeGate();
    gate.outlet('ionNavWillChange');
    const through = gate.navigate();
    await after(CHANGE_HOLD_MAX_MS - 1);
    expect(through()).toBe(false);
    await after(1);
    expect(through()).toBe(true);

    // The change's late end counts for nothing.
    gate.outlet('ionNavDidChange');
    await after(0);
    const next = gate.navigate();
    await Promise.resolve();
    expect(next()).toBe(true);
  });
});

/** The router's error listener, and the dialogs it opens, each closed when the test says. */
function setUp() {
  let listener: (error: unknown) => unknown = () => undefined;
  const shown: DialogContent[] = [];
  const closers: (() => void)[] = [];
  tellUnreachableScreens(
    {
      onError(handler) {
        listener = handler;
        return () => undefined;
      },
    },
    {
      alert(content) {
        shown.push(content);
        return new Promise((resolve) => closers.push(resolve));
      },
    },
  );
  const closeAll = async () => {
    for (const close of closers.splice(0)) close();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { fail: (error: unknown) => listener(error), shown, closeAll };
}

const unfetched = () =>
  new TypeError('Failed to fetch dynamically imported module: http://kavo.test/assets/Cart.js');

describe('a screen whose code cannot be fetched', () => {
  it('tells the guest once while the notice is open, and again on a tap after it closed', async () => {
    const { fail, shown, closeAll } = setUp();
    fail(unfetched());
    fail(new Error('Unable to preload CSS for http://kavo.test/assets/Cart.css'));
    expect(shown).toEqual([{ title: 'Нет связи', blocks: [] }]);
    await closeAll();
    fail(unfetched());
    expect(shown).toHaveLength(2);
  });

  it('leaves any other failure of a navigation to fail it as a fault', () => {
    const { fail, shown } = setUp();
    const fault = new TypeError('Cannot read properties of undefined');
    expect(() => fail(fault)).toThrow(fault);
    expect(shown).toEqual([]);
  });
});

describe('the screen change a navigation hands to Ionic', () => {
  it('is Ionic’s own for a screen that slides in once a press fetched its code, ours for the card', async () => {
    const handed: [string, unknown][] = [];
    const navManager: IonNavManager = {
      handleNavigate: (location, _action, _direction, animation) => {
        handed.push([typeof location === 'string' ? location : String(location.path), animation]);
      },
      handleNavigateBack: () => undefined,
      canGoBack: () => true,
    };
    const navigation = createIonicNavigation(navManager);
    // Before its code has come, Ionic fetches its own.
    navigation.go('app.services', { categoryId: 'c1' });
    navigation.preload('app.services');
    await vi.waitFor(() => {
      navigation.go('app.services', { categoryId: 'c2' });
      expect(handed.at(-1)).toEqual(['/app/category/c2', ionicChange]);
    });
    navigation.go('app.book', { serviceId: 'd1' });
    expect(handed[0]).toEqual(['/app/category/c1', undefined]);
    expect(handed.at(-1)).toEqual(['/app/book', riseAtOnce]);
  });
});
