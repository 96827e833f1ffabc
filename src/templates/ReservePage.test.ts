// @vitest-environment happy-dom
import { IonicVue } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { provideRoot } from '../keys';
import { makeRoot, testConfig } from '../testing/fakes';
import ReservePage from './ReservePage.vue';

// Ionic's modal presents its content in an overlay of its own, which happy-dom doesn't run: the
// stand-in shows it in place while open.
const InPlaceModal = defineComponent({
  props: { isOpen: Boolean },
  setup:
    (props, { slots }) =>
    () =>
      props.isOpen ? h('div', slots.default?.()) : null,
});

/** The reservation screen on 30 December 2026 at noon, the restaurant open from 10:00 to 22:00. */
async function openScreen() {
  const config = testConfig();
  const { root } = await makeRoot(config);
  root.dataSetting.setShowcase({ ...config.showcase, openFrom: '10:00', openTo: '22:00' });
  const wrapper = mount(ReservePage, {
    attachTo: document.body,
    global: {
      plugins: [IonicVue, [provideRoot, root]],
      stubs: {
        ScreenHeader: true,
        ShowcaseCard: true,
        CatalogList: true,
        InlineModal: InPlaceModal,
      },
    },
  });
  await flushPromises();
  return { root, wrapper };
}

type Picker = HTMLElement & { presentation: string };

/** The parts of the picker once Ionic has drawn them. */
function drawn(presentation: 'date' | 'time', selector: string): Promise<Element[]> {
  return vi.waitFor(() => {
    const picker = [...document.querySelectorAll<Picker>('ion-datetime')].find(
      (element) => element.presentation === presentation,
    );
    const parts = [...(picker?.shadowRoot?.querySelectorAll(selector) ?? [])];
    if (parts.length === 0) throw new Error(`no ${presentation} picker drawn`);
    return parts;
  });
}

describe('the reservation screen', () => {
  it('lets no day before today be picked', async () => {
    const { wrapper } = await openScreen();
    await wrapper.find('.reserve-date-row').trigger('click');
    const days = (await drawn('date', 'button.calendar-day[data-day]')) as HTMLButtonElement[];
    const open = days
      .filter((day) => !day.disabled)
      .map((day) => `${day.dataset.day}.${day.dataset.month}`);
    expect(open.slice(0, 3)).toEqual(['30.12', '31.12', '1.1']);
    wrapper.unmount();
  });

  it.each([
    ['10:00', '22:00', ['10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20', '21']],
    ['09:30', '12:15', ['09', '10', '11', '12']],
    ['20:00', '02:00', ['00', '01', '20', '21', '22', '23']],
  ])('offers only the hours from %s to %s', async (openFrom, openTo, hours) => {
    const { root, wrapper } = await openScreen();
    root.dataSetting.setShowcase({ openFrom, openTo });
    await wrapper.find('.reserve-time-row').trigger('click');
    // The first column is the hours'.
    const offered = await drawn('time', 'ion-picker-column:first-of-type ion-picker-column-option');
    expect(offered.map((option) => option.textContent)).toEqual(hours);
    wrapper.unmount();
  });
});
