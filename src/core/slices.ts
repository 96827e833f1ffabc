/** Work done between two turns of the page: well inside a frame, so taps and scrolling go on. */
export const SLICE_MS = 10;

interface YieldingScheduler {
  yield(): Promise<void>;
}

/** The page's turn: the scheduler's own where it has one, else a message, which no clamp delays. */
export function pageTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs `each` over the list in slices of a few milliseconds, the page taking its turn between
 * them, so that a long list never makes one long task; a list done within one slice is done at
 * once. `each` returning false ends the run. A run of several slices ends with a turn too: its
 * last slice and what its caller does next, often the next long step, would share a task.
 */
export async function inSlices<T>(
  list: readonly T[],
  each: (item: T, index: number) => boolean | undefined,
  now: () => number = () => performance.now(),
): Promise<void> {
  let sliceEnd = now() + SLICE_MS;
  let sliced = false;
  for (let index = 0; index < list.length; index++) {
    if (each(list[index] as T, index) === false) break;
    if (index + 1 < list.length && now() >= sliceEnd) {
      await pageTurn();
      sliced = true;
      sliceEnd = now() + SLICE_MS;
    }
  }
  if (sliced) await pageTurn();
}

/** The list's items adapted, in slices. */
export async function mapInSlices<T, U>(list: readonly T[], adapt: (item: T) => U): Promise<U[]> {
  const adapted: U[] = [];
  await inSlices(list, (item) => {
    adapted.push(adapt(item));
  });
  return adapted;
}

/** Later than a first screen takes on a slow phone with its answers at hand. */
export const AFTER_START_MS = 1500;

/**
 * Runs `work` once the page has nothing more pressing to do, not before `after` ms: idle moments
 * come during a start-up too, while its answers are on their way.
 */
export function whenIdle(work: () => void, after = 0): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => work(), { timeout: 2000 });
    else work();
  }, after);
}
