// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive, withDirectives } from 'vue';
import { FakeLoading } from '../testing/fakes';
import { createLoadingContainerIon } from './loadingContainerIon';

/** Screens as Ionic keeps them: a page element each, with bound elements inside. */
function screens(...pages: boolean[][]) {
  return screensShowingAfter(0, ...pages);
}

function screensShowingAfter(showAfter: number, ...pages: boolean[][]) {
  const loading = new FakeLoading();
  const directive = createLoadingContainerIon(loading, showAfter);
  const state = reactive({ pages, shown: pages.map(() => true) });
  const App = defineComponent(
    () => () =>
      state.pages.map((flags, p) =>
        state.shown[p]
          ? h(
              'div',
              { class: 'ion-page', 'data-page': p },
              flags.map((flag) => withDirectives(h('section'), [[directive, flag]])),
            )
          : null,
      ),
  );
  const wrapper = mount(App, { attachTo: document.body });
  return {
    loading,
    async flag(p: number, i: number, value: boolean) {
      state.pages[p]?.splice(i, 1, value);
      await nextTick();
    },
    async open(...flags: boolean[]) {
      state.pages.push(flags);
      state.shown.push(true);
      await nextTick();
    },
    async close(p: number) {
      state.shown[p] = false;
      await nextTick();
    },
    async lifecycle(p: number, event: 'ionViewDidLeave' | 'ionViewWillEnter') {
      wrapper.find(`[data-page="${p}"]`).element.dispatchEvent(new CustomEvent(event));
      await nextTick();
    },
  };
}

describe('loadingContainerIon', () => {
  it('hides what it showed once its screen is taken down while loading', async () => {
    const { loading, close } = screens([true]);
    expect(loading.visible).toBe(true);
    await close(0);
    expect(loading.visible).toBe(false);
  });

  it('lets go while its page is out of view, and holds again when it comes back still loading', async () => {
    const { loading, flag, lifecycle } = screens([true], [false]);
    await lifecycle(0, 'ionViewDidLeave');
    expect(loading.visible).toBe(false);
    // The store's flag flips while the page is kept out of view: nothing shows over the next one.
    await flag(0, 0, false);
    await flag(0, 0, true);
    expect(loading.visible).toBe(false);
    await lifecycle(0, 'ionViewWillEnter');
    expect(loading.visible).toBe(true);
  });

  it('stays up while any bound element of a screen in view still loads', async () => {
    const { loading, flag } = screens([true, true]);
    await flag(0, 0, false);
    expect(loading.visible).toBe(true);
    await flag(0, 1, false);
    expect(loading.calls).toEqual(['show:', 'hide']);
  });

  describe('after a delay', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('shows nothing for a load that ends sooner, and comes for one that runs on', async () => {
      vi.useFakeTimers();
      const { loading, flag } = screensShowingAfter(300, [true]);
      vi.advanceTimersByTime(299);
      await flag(0, 0, false);
      vi.advanceTimersByTime(1000);
      expect(loading.calls).toEqual([]);

      await flag(0, 0, true);
      vi.advanceTimersByTime(300);
      expect(loading.visible).toBe(true);
      await flag(0, 0, false);
      expect(loading.calls).toEqual(['show:', 'hide']);
    });
  });

  it('leaves alone an overlay that other code showed with its text', async () => {
    const { loading, open, close } = screens([false]);
    loading.show('Оформление заказа...');
    await open(false);
    await close(0);
    expect([loading.visible, loading.calls]).toEqual([true, ['show:Оформление заказа...']]);
  });
});
