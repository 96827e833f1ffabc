/** A pending result that delivers no value: its continuations never run. */
export function never<T = never>(): Promise<T> {
  return new Promise<T>(() => undefined);
}
