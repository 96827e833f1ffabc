import { onIonViewWillEnter } from '@ionic/vue';
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { useNavigation } from '../keys';

/** A controller made anew on every visit of its screen, also when the platform kept the page. */
export function useRebuiltCtrl<T>(make: () => T): ShallowRef<T> {
  const ctrl = shallowRef(make());
  let first = true;
  onIonViewWillEnter(() => {
    if (first) first = false;
    else ctrl.value = make();
  });
  return ctrl;
}

/**
 * Whether the side menu's button stands in for the back button: a screen
 * reached with nothing to go back to (a reload, a deep link, the side menu)
 * would otherwise have no way on.
 */
export function useMenuWithoutBack(): Ref<boolean> {
  const navigation = useNavigation();
  const menu = ref(!navigation.canGoBack());
  onIonViewWillEnter(() => {
    menu.value = !navigation.canGoBack();
  });
  return menu;
}

/** A screen's parameter from the query, as a truth value ("true" or "1"). */
export function flagParam(value: unknown): boolean {
  return value === 'true' || value === '1';
}

/** A screen's parameter as text, or null when absent. */
export function textParam(value: unknown): string | null {
  if (Array.isArray(value)) return textParam(value[0]);
  return typeof value === 'string' ? value : null;
}
