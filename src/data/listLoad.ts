import type { Envelope } from '../api/wire';
import { TransportFailure } from '../core/failure';
import { mapInSlices } from '../core/slices';

/** What a store that reloads one list tells the screens showing it. */
export interface ListLoad {
  isLoading: boolean;
  /** The last load brought no list: no usable answer, or a refusal. Cleared when a load starts. */
  failed: boolean;
}

export interface Reload<T> {
  /** Whether a record of the answer goes into the list; asked once every record is adapted. */
  keep?: (item: T) => boolean;
  /** The list that stands in when no answer came, under the failed state. */
  standIn?: () => readonly T[];
}

/** The records of an answer that brings a list; none for a refusal or an answer that isn't one. */
export function listIn(answer: Envelope<unknown>): unknown[] | undefined {
  return answer.result && Array.isArray(answer.data) ? answer.data : undefined;
}

/** The latest reload of each store: only its answer reaches the list. */
const latest = new WeakMap<ListLoad, object>();

/**
 * Empties the store's list at once, then puts in the answer's records; fails
 * as the request failed. A reload started meanwhile supersedes this one: its
 * answer alone fills the list and ends the load. A long answer is adapted in
 * slices, and the list is replaced whole, so that its watchers see one change
 * however many records it holds.
 */
export async function reloadList<T>(
  store: ListLoad & { items: T[] },
  ask: () => Promise<Envelope<unknown>>,
  adapt: (wire: unknown) => T,
  { keep = () => true, standIn }: Reload<T> = {},
): Promise<void> {
  const turn = {};
  latest.set(store, turn);
  const superseded = () => latest.get(store) !== turn;
  store.isLoading = true;
  store.failed = false;
  store.items = [];
  try {
    const answer = await ask();
    const list = listIn(answer);
    const adapted = list ? await mapInSlices(list, adapt) : [];
    if (superseded()) return;
    store.failed = !answer.result;
    // What arrived meanwhile (a push) stays in front.
    store.items = [...store.items, ...adapted.filter(keep)];
  } catch (failure) {
    if (!superseded()) {
      store.failed = true;
      if (standIn && failure instanceof TransportFailure) store.items = [...standIn()];
    }
    throw failure;
  } finally {
    if (!superseded()) store.isLoading = false;
  }
}
