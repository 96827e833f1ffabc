import type { Envelope } from '../api/wire';

/** What a store that reloads one list tells the screens showing it. */
export interface ListLoad {
  isLoading: boolean;
  /** The last load brought no list: no usable answer, or a refusal. Cleared when a load starts. */
  failed: boolean;
}

/**
 * Empties the list at once, then appends the answer's records, those that
 * `keep` lets through; fails as the request failed.
 */
export async function reloadList<T>(
  store: ListLoad,
  items: T[],
  ask: () => Promise<Envelope<unknown>>,
  adapt: (wire: unknown) => T,
  keep: (item: T) => boolean = () => true,
): Promise<void> {
  store.isLoading = true;
  store.failed = false;
  items.length = 0;
  try {
    const answer = await ask();
    store.failed = !answer.result;
    if (answer.result && Array.isArray(answer.data)) {
      for (const wire of answer.data) {
        const item = adapt(wire);
        if (keep(item)) items.push(item);
      }
    }
  } catch (failure) {
    store.failed = true;
    throw failure;
  } finally {
    store.isLoading = false;
  }
}
