import { inject, type InjectionKey } from 'vue';
import type { AppRoot } from './root';

/** The composition root, for the layouts and widgets that bind to its stores. */
export const rootKey: InjectionKey<AppRoot> = Symbol('root');

export function useRoot(): AppRoot {
  const root = inject(rootKey);
  if (!root) throw new Error('the app root is not provided');
  return root;
}
