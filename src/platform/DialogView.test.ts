// @vitest-environment happy-dom
import { IonicVue } from '@ionic/vue';
import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import DialogView from './DialogView.vue';

it('shows markup in a dialog as characters, never as elements', () => {
  const wrapper = mount(DialogView, {
    global: { plugins: [IonicVue] },
    props: {
      content: {
        title: '<img src=x onerror="window.hacked=1">',
        blocks: [{ text: '<b>жирный</b>', heading: true }, { text: '<script>alert(1)</script>' }],
      },
      buttons: [{ text: 'OK', role: 'confirm' }],
    },
  });
  expect(wrapper.find('h2').text()).toBe('<img src=x onerror="window.hacked=1">');
  expect(wrapper.find('h3').text()).toBe('<b>жирный</b>');
  expect(wrapper.find('p').text()).toBe('<script>alert(1)</script>');
  expect(wrapper.findAll('img, b, script')).toHaveLength(0);
});

it.each([
  ['its title', { title: 'Ваш заказ принят', blocks: [{ text: 'Спасибо!' }] }, 'Ваш заказ принят'],
  [
    'its first heading, when it has no title',
    { title: null, blocks: [{ text: 'Ошибка', heading: true }, { text: 'Нет связи' }] },
    'Ошибка',
  ],
  ['a word of its own, when it is empty', { title: null, blocks: [] }, 'Сообщение'],
])('names the dialog for assistive technology by %s', (_, content, name) => {
  const wrapper = mount(DialogView, {
    global: { plugins: [IonicVue] },
    props: { content, buttons: [{ text: 'OK', role: 'confirm' }] },
  });
  expect(wrapper.get('[role="alertdialog"]').attributes('aria-label')).toBe(name);
});
