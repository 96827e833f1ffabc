import { describe, expect, it } from 'vitest';
import { inSlices, mapInSlices, SLICE_MS } from './slices';

/** A clock that moves on by `step` milliseconds each time it is read. */
function ticking(step: number) {
  let at = 0;
  return () => (at += step);
}

describe('work in slices', () => {
  it('gives the page its turns within a long list, and none within a short one', async () => {
    const turns: number[] = [];
    let done = 0;
    // A message posted before the work is the page's: it runs between two slices.
    const page = new MessageChannel();
    page.port1.onmessage = () => turns.push(done);
    page.port2.postMessage(null);
    await inSlices(
      Array.from({ length: 50 }, (_, n) => n),
      () => {
        done++;
        return undefined;
      },
      ticking(SLICE_MS / 4),
    );
    page.port1.close();
    expect(done).toBe(50);
    expect(turns).toHaveLength(1);
    expect(turns[0]).toBeGreaterThan(0);
    expect(turns[0]).toBeLessThan(50);
  });

  it.each([
    ['a run of several slices hands on after a turn of the page', 50, ['page', 'caller']],
    ['a run within one slice hands on at once', 3, ['caller', 'page']],
  ])('%s', async (_, length, order) => {
    const seen: string[] = [];
    const page = new MessageChannel();
    page.port1.onmessage = () => seen.push('page');
    await inSlices(
      Array.from({ length }, (_, n) => n),
      (n) => {
        // What the page does meanwhile comes in during the last slice.
        if (n === length - 1) page.port2.postMessage(null);
        return undefined;
      },
      ticking(SLICE_MS / 4),
    );
    seen.push('caller');
    await new Promise((resolve) => setTimeout(resolve, 0));
    page.port1.close();
    expect(seen).toEqual(order);
  });

  it('stops where the work says so, and keeps the order of what it adapts', async () => {
    const seen: number[] = [];
    await inSlices([1, 2, 3, 4], (n) => {
      seen.push(n);
      return n < 2;
    });
    expect(seen).toEqual([1, 2]);
    await expect(mapInSlices([3, 1, 2], (n) => n * 10)).resolves.toEqual([30, 10, 20]);
  });
});
