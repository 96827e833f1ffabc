/** Runs a task for a key once a slot is free. */
export type FairShare = <T>(key: string, task: () => Promise<T>) => Promise<T>;

interface KeyState {
  waiting: (() => void)[];
  running: number;
  /** When a task of the key last started, in starts since the share was made. */
  lastStart: number;
}

/**
 * At most `slots` tasks at once. A free slot goes to the waiting key with the fewest tasks
 * running, and among those to the one served longest ago, so that one key's burst waits behind
 * itself while another key's task waits for about one task of each other key.
 */
export function fairShare(slots: number): FairShare {
  // Only keys with tasks waiting or running, so that the clients of a long run leave nothing behind.
  const keys = new Map<string, KeyState>();
  let running = 0;
  let starts = 0;

  const nextKey = (): KeyState | undefined => {
    let best: KeyState | undefined;
    for (const state of keys.values()) {
      if (state.waiting.length === 0) continue;
      if (
        !best ||
        state.running < best.running ||
        (state.running === best.running && state.lastStart < best.lastStart)
      ) {
        best = state;
      }
    }
    return best;
  };

  const startNext = () => {
    for (let state = nextKey(); state && running < slots; state = nextKey()) {
      state.running++;
      state.lastStart = ++starts;
      running++;
      state.waiting.shift()?.();
    }
  };

  return (key, task) =>
    new Promise((resolve, reject) => {
      let state = keys.get(key);
      if (!state) {
        state = { waiting: [], running: 0, lastStart: 0 };
        keys.set(key, state);
      }
      const own = state;
      own.waiting.push(() => {
        task()
          .then(resolve, reject)
          .finally(() => {
            own.running--;
            running--;
            if (own.running === 0 && own.waiting.length === 0) keys.delete(key);
            startNext();
          });
      });
      startNext();
    });
}
