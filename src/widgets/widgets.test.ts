// @vitest-environment happy-dom
import { IonicVue } from '@ionic/vue';
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick, type Component } from 'vue';
import { provideRoot } from '../keys';
import { copyJson } from '../core/merge';
import { cartClasses } from '../screens/cartClasses';
import { makeRoot, testConfig } from '../testing/fakes';
import ButtonCart from './ButtonCart.vue';
import CostLabel from './CostLabel.vue';
import ShowcaseCard from './ShowcaseCard.vue';

async function render(
  component: Component,
  props: Record<string, unknown> = {},
  config = testConfig(),
) {
  const made = await makeRoot(config);
  made.root.dataSetting.setShowcase(copyJson(config.showcase));
  const wrapper = mount(component, {
    props,
    global: { plugins: [IonicVue, [provideRoot, made.root]] },
  });
  return { ...made, wrapper };
}

describe('CostLabel', () => {
  it.each([
    ['a price when isBonus is the text 0', { isBonus: '0', price: 450, bonus: 3 }, '450₽'],
    ['3 points', { isBonus: true, price: 450, bonus: 3 }, '3 балла'],
    ['5 points', { isBonus: 1, bonus: 5 }, '5 баллов'],
    ['points for a bare is-bonus attribute', { isBonus: '', bonus: 100 }, '100 баллов'],
    ['a pending price before the dish arrived', { isBonus: false }, '…₽'],
    ['pending points before the dish arrived', { isBonus: true, bonus: null }, '… баллов'],
  ])('shows %s', async (_, props, text) => {
    const { wrapper } = await render(CostLabel, props);
    expect(wrapper.text()).toBe(text);
  });
});

describe('ShowcaseCard', () => {
  it('shows the built-in defaults before the server’s record, free delivery without a sign', async () => {
    const { wrapper } = await render(ShowcaseCard, { orderinfo: true });
    const values = wrapper.findAll('.showcase-value').map((value) => value.text());
    expect(values).toEqual(['999₽', 'бесплатно', '70 мин']);
    expect(wrapper.text()).toContain('время приема заказов:');
    expect(wrapper.text()).toContain('c 10:00 до 22:00');
  });

  it('shows the tenge, the work hours, and no terms without orderinfo', async () => {
    const config = testConfig();
    const { wrapper, root } = await render(ShowcaseCard, {}, config);
    root.dataSetting.setShowcase({ currency: 'KZ', total_sum_delivery: '150' });
    await nextTick();
    expect(wrapper.text()).toContain('время работы:');
    expect(wrapper.text()).toContain('c 10:00 до 23:00');
    expect(wrapper.find('.showcase-terms').exists()).toBe(false);

    const withTerms = await render(ShowcaseCard, { orderinfo: true }, config);
    withTerms.root.dataSetting.setShowcase({ currency: 'KZ', total_sum_delivery: '150' });
    await nextTick();
    expect(withTerms.wrapper.findAll('.showcase-value').map((v) => v.text())).toEqual([
      '999₸',
      '150₸',
      '70 мин',
    ]);
  });
});

describe('ButtonCart', () => {
  it('leads back to the reservation with a fork and knife and no badge, and the plain variant to the cart', async () => {
    const { wrapper, root, navigation } = await render(ButtonCart);
    expect(wrapper.find('button').exists()).toBe(false);
    const cart = root.cart(cartClasses);
    cart.setAsReserve();
    cart.add('d1', 1);
    await nextTick();
    expect(wrapper.find('.button-cart-badge').exists()).toBe(false);
    expect(wrapper.find('button').attributes('aria-label')).toBe('Вернуться к бронированию');
    await wrapper.find('button').trigger('click');

    const plain = mount(ButtonCart, {
      props: { cart: true },
      global: { plugins: [IonicVue, [provideRoot, root]] },
    });
    expect(plain.find('.button-cart-badge').text()).toBe('1');
    await plain.find('button').trigger('click');
    expect(navigation.visits.map((v) => v.state)).toEqual(['app.reserve', 'app.cart']);
  });

  it('counts the points lines only while the cart shows them', async () => {
    const { wrapper, root } = await render(ButtonCart, { cart: true });
    const cart = root.cart(cartClasses);
    cart.add('d1', 1);
    cart.add('b1', 1, true);
    await nextTick();
    const label = () => wrapper.find('button').attributes('aria-label');
    expect(label()).toBe('Корзина 2');
    cart.setAsReserve();
    await nextTick();
    expect([label(), wrapper.find('.button-cart-badge').text()]).toEqual(['Корзина 1', '1']);
    cart.setAsDelivery();
    await nextTick();
    expect(label()).toBe('Корзина 2');
  });
});
