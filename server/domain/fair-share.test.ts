/*
 * Checks the order in which fairShare starts tasks and that a failed task gives its slot back.
 * Gates note each start in a shared list and hold their task until the test opens them, so the
 * test decides when a slot comes free.
 */
import { expect, it } from 'vitest';
import { fairShare } from './fair-share.ts';

/** A task that records its start and ends when the test lets it. */
function gate(started: string[], name: string) {
  // The Promise constructor runs its callback at once, so `open` is already the real resolver when
  // the gate is returned.
  let open = () => {};
  const done = new Promise<string>((resolve) => (open = () => resolve(name)));
  return {
    task: () => {
      started.push(name);
      return done;
    },
    open,
  };
}

it('takes waiting tasks from each key in turn, never more at once than its slots', async () => {
  const share = fairShare(2);
  const started: string[] = [];
  const burst = Array.from({ length: 6 }, (_, n) => gate(started, `a${n}`));
  const others = [gate(started, 'b0'), gate(started, 'c0'), gate(started, 'b1')];
  const results = [
    ...burst.map((g) => share('a', g.task)),
    ...others.map((g, n) => share(n === 1 ? 'c' : 'b', g.task)),
  ];
  expect(started).toEqual(['a0', 'a1']);

  // Gates a2 to a5 are opened before their tasks start, so those tasks finish as soon as they get
  // a slot.
  for (const g of [...burst, ...others]) {
    g.open();
    // A timer turn lets the finished task's promise callbacks free the slot and start the next
    // task.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  // The burst's third task waits behind one task of each other key.
  expect(started).toEqual(['a0', 'a1', 'b0', 'c0', 'a2', 'b1', 'a3', 'a4', 'a5']);
  expect(await Promise.all(results)).toEqual([...burst.map((_, n) => `a${n}`), 'b0', 'c0', 'b1']);
});

it('passes on a task failure and goes on with the next task', async () => {
  // With one slot, the second task can run only if the failed one released it.
  const share = fairShare(1);
  const failed = share('a', () => Promise.reject(new Error('broken')));
  await expect(failed).rejects.toThrow('broken');
  await expect(share('a', () => Promise.resolve(7))).resolves.toBe(7);
});
