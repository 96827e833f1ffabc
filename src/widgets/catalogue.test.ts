// @vitest-environment happy-dom
import { IonicVue } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { rootKey } from '../keys';
import { makeRoot, testConfig } from '../testing/fakes';
import CatalogList from './CatalogList.vue';
import CategoryTiles from './CategoryTiles.vue';
import { createLoadingContainerIon } from './loadingContainerIon';

describe.each([
  ['the catalog list', CatalogList, 1, 'catalogs'],
  ['the category tiles', CategoryTiles, 2, 'categories'],
] as [string, Component, number, string][])('%s', (_, widget, typemenu, action) => {
  it('shows a failed load in place and loads again on "Повторить"', async () => {
    const { root, transport, loading, dialogs } = await makeRoot(testConfig({ typemenu }));
    const wrapper = mount(widget, {
      global: {
        plugins: [IonicVue],
        provide: { [rootKey as symbol]: root },
        directives: { 'loading-container-ion': createLoadingContainerIon(loading) },
      },
    });
    expect(loading.visible).toBe(true);
    transport.fail(action, 502);
    transport.flush();
    await flushPromises();
    const failed = wrapper.find('[role="status"]');
    expect(failed.text()).toContain('Нет связи');
    expect([loading.visible, dialogs.shown]).toEqual([false, []]);

    transport.ok(action, [{ ObjId: 'c1', htmlname: 'Супы' }]);
    await failed.find('ion-button').trigger('click');
    await flushPromises();
    expect(transport.actions()).toEqual([action, action]);
    // Ionic's items read their text from slots that happy-dom leaves empty.
    expect(wrapper.html()).toContain('Супы');
    expect(wrapper.find('[role="status"]').exists()).toBe(false);
  });
});
