// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { later } from './lateParts';

const Part = defineComponent({
  props: { label: { type: String, default: '' } },
  setup: (props) => () => h('span', props.label),
});

/** The part's code as its fetches answer, one answer a fetch; how many were made. */
function code(...answers: (() => Promise<Component>)[]) {
  const fetched = { count: 0 };
  const load = () => {
    const answer = answers[fetched.count++];
    if (!answer) throw new Error('fetched once too often');
    return answer();
  };
  return { load, fetched };
}

/** The part where it stands on a screen, given a label. */
const drawn = (part: Component, label: string) => mount(() => h('p', [h(part, { label })]));

describe('a part drawn after the first screen', () => {
  it('is fetched once, drawn where it stands with what it is given, at once once it has come', async () => {
    const { load, fetched } = code(async () => Part);
    const part = later(load);
    const first = drawn(part, 'один');
    const second = drawn(part, 'два');
    expect(first.text()).toBe('');
    await flushPromises();
    expect([first.text(), second.text()]).toEqual(['один', 'два']);
    expect(drawn(part, 'три').text()).toBe('три');
    expect(fetched.count).toBe(1);
  });

  it('is asked for again where it stands next when its code could not be fetched', async () => {
    const offline = new TypeError('Failed to fetch dynamically imported module: /assets/part.js');
    const { load, fetched } = code(
      () => Promise.reject(offline),
      async () => Part,
    );
    const part = later(load);
    const before = drawn(part, 'раньше');
    await flushPromises();
    expect(before.text()).toBe('');
    const next = drawn(part, 'потом');
    await flushPromises();
    expect(next.text()).toBe('потом');
    expect(fetched.count).toBe(2);
  });
});
