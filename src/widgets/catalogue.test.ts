// @vitest-environment happy-dom
import { IonicVue } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { objBase } from '../data/objBase';
import { provideRoot } from '../keys';
import { makeRoot, testConfig } from '../testing/fakes';
import CatalogList from './CatalogList.vue';
import CategoryTiles from './CategoryTiles.vue';
import { createLoadingContainerIon } from './loadingContainerIon';

describe.each([
  ['the catalog list', CatalogList, 1, 'catalogs', 'ion-item'],
  ['the category tiles', CategoryTiles, 2, 'categories', '.category-tile'],
] as [string, Component, number, string, string][])('%s', (_, widget, typemenu, action, row) => {
  async function render(props: Record<string, unknown> = {}) {
    const made = await makeRoot(testConfig({ typemenu }));
    const wrapper = mount(widget, {
      props,
      global: {
        plugins: [IonicVue, [provideRoot, made.root]],
        directives: { 'loading-container-ion': createLoadingContainerIon(made.loading, 0) },
      },
    });
    return { ...made, wrapper };
  }

  it('shows a failed load in place and loads again on "Повторить"', async () => {
    const { transport, loading, dialogs, wrapper } = await render();
    expect(loading.visible).toBe(true);
    transport.fail(action, 502);
    transport.flush();
    await flushPromises();
    // The failure's view comes with its own code, as late as a busy machine brings it.
    await vi.waitFor(() => expect(wrapper.find('[role="status"]').exists()).toBe(true), {
      timeout: 5000,
    });
    const failed = wrapper.find('[role="status"]');
    expect(failed.text()).toContain('Нет связи');
    expect([loading.visible, dialogs.shown]).toEqual([false, []]);

    transport.ok(action, [{ ObjId: 'c1', htmlname: 'Супы' }]);
    await failed.find('button').trigger('click');
    await flushPromises();
    expect(transport.actions()).toEqual([action, action]);
    // Ionic's items read their text from slots that happy-dom leaves empty.
    expect(wrapper.html()).toContain('Супы');
    expect(wrapper.find('[role="status"]').exists()).toBe(false);
  });

  const soups = objBase({ ObjId: '7', name: 'Супы', isBonus: false, orderby: 0 });

  it('starts fetching the dish list once a category is pressed or focused, and opens it on a tap', async () => {
    const { wrapper, navigation } = await render({ items: [soups] });
    await wrapper.find(row).trigger('pointerdown');
    await wrapper.find(row).trigger('focus');
    expect(navigation.preloads).toEqual(['app.services', 'app.services']);
    await wrapper.find(row).trigger('click');
    expect(navigation.visits).toEqual([
      { state: 'app.services', params: { categoryId: '7' }, fresh: false },
    ]);
  });

  it('fetches nothing ahead when its holder decides what a tap does', async () => {
    const chosen: unknown[] = [];
    const { wrapper, navigation } = await render({
      items: [soups],
      select: (id: unknown) => chosen.push(id),
    });
    await wrapper.find(row).trigger('pointerdown');
    await wrapper.find(row).trigger('click');
    expect([navigation.preloads, navigation.visits, chosen]).toEqual([[], [], ['7']]);
  });
});
