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
