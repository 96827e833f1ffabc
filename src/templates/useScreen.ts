import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import { ref, shallowRef, useAttrs, type Ref, type ShallowRef } from 'vue';
import type { StateName } from '../core/states';
import { useNavigation } from '../keys';
import { isRebuilt } from '../screens/routes';

/** A screen's controller: built without side effects, with the work of a visit, if any, in `enter`. */
export type ScreenCtrl<P> = object & {
  /** `first` on the controller's first visit: every visit of a screen rebuilt on each. */
  enter?(params: P, first: boolean): void;
  /** The screen is being left: what it waits for is of no use now. */
  leave?(): void;
};

/**
 * The controller of the page's screen, entered on every visit with the screen's parameters. A
 * screen rebuilt on every visit gets a new controller each time, also when the platform kept the
 * page; the others keep theirs, with its state, as long as the platform keeps the page.
 */
export function useScreen<C extends ScreenCtrl<void>>(
  state: StateName,
  make: () => C,
): ShallowRef<C>;
export function useScreen<P, C extends ScreenCtrl<P>>(
  state: StateName,
  make: () => C,
  params: () => P,
): ShallowRef<C>;
export function useScreen(
  state: StateName,
  make: () => ScreenCtrl<unknown>,
  params: () => unknown = () => undefined,
): ShallowRef<ScreenCtrl<unknown>> {
  const rebuilt = isRebuilt(state);
  const ctrl = shallowRef(make());
  ctrl.value.enter?.(params(), true);
  // The first visit is the one the page is being set up for.
  let setUp = true;
  onIonViewWillEnter(() => {
    if (setUp) {
      setUp = false;
      return;
    }
    if (rebuilt) ctrl.value = make();
    ctrl.value.enter?.(params(), rebuilt);
  });
  onIonViewWillLeave(() => ctrl.value.leave?.());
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

/**
 * What a page hands its `ion-page` to be registered with Ionic's outlet, in place of the outlet's
 * own. The outlet gives each of its pages a new one whenever it draws them, twice a screen change,
 * and a page that takes it as an attribute draws itself anew: the menu and a list of dishes kept
 * beneath a dish card were drawn twice over while the card came. A page that hands on this steady
 * one, and inherits no attributes, is left as it is.
 */
export function useSteadyPage(): (page: HTMLElement) => void {
  const attrs = useAttrs();
  return (page) => {
    const register = attrs.registerIonPage;
    if (typeof register === 'function') register(page);
  };
}
