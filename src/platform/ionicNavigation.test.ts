import { describe, expect, it } from 'vitest';
import type { DialogContent } from './dialogs';
import { tellUnreachableScreens } from './ionicNavigation';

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
