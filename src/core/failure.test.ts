import { describe, expect, it, vi } from 'vitest';
import { askedOnce, quietEnding, Refusal, TransportFailure, type Failure } from './failure';

function ending() {
  const logged: string[] = [];
  const handed: Failure[] = [];
  const quietly = quietEnding((message) => logged.push(message));
  const end = (operation: Promise<unknown>) =>
    quietly(operation, (failure) => handed.push(failure));
  return { logged, handed, end };
}

describe('quietEnding', () => {
  it('completes with the operation’s value', async () => {
    const { logged, handed, end } = ending();
    await expect(end(Promise.resolve(7))).resolves.toBe(7);
    expect([logged, handed]).toEqual([[], []]);
  });

  it.each([
    ['a refusal', new Refusal([{ text: 'Нет' }])],
    ['a transport failure', new TransportFailure(0, undefined, 'network')],
  ])('hands %s on and writes nothing to the log', async (_, failure) => {
    const { logged, handed, end } = ending();
    await expect(end(Promise.reject(failure))).resolves.toBeUndefined();
    expect(handed).toEqual([failure]);
    expect(logged).toEqual([]);
  });

  it.each([
    ['a TypeError', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['an envelope thrown by hand', { result: false }, '{"result":false}'],
    ['nothing', undefined, 'undefined'],
  ])('writes %s to the debug log and hands nothing on', async (_, fault, text) => {
    const { logged, handed, end } = ending();
    await expect(end(Promise.reject(fault))).resolves.toBeUndefined();
    expect(handed).toEqual([]);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain(text);
  });
});

describe('askedOnce', () => {
  it('shares one attempt among those who ask, and tries again after a failed one', async () => {
    const make = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('code');
    const asked = askedOnce(make);
    expect(make).not.toHaveBeenCalled();

    const first = asked.ask();
    expect(asked.ask()).toBe(first);
    await expect(first).rejects.toThrow(TypeError);

    await expect(asked.ask()).resolves.toBe('code');
    await expect(asked.ask()).resolves.toBe('code');
    expect(make).toHaveBeenCalledTimes(2);
  });
});
