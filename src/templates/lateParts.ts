import { menuController } from '@ionic/core/components';
import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue';
import { askedOnce, fetchedOrNone } from '../core/failure';

/**
 * A part drawn once its code has come, wherever it stands, and at once where the code has come
 * before. Code that can't be fetched is asked for again where the part stands next. Vue's async
 * components would bring their own code, made for suspense and server rendering, into the first
 * load.
 */
export function later(code: () => Promise<Component>): Component {
  const loaded = shallowRef<Component>();
  const coming = askedOnce(code);
  return defineComponent({
    inheritAttrs: false,
    setup(_, { attrs }) {
      if (!loaded.value)
        void fetchedOrNone(coming.ask()).then((part) => {
          if (part) loaded.value = markRaw(part);
        });
      return () => (loaded.value ? h(loaded.value, attrs) : null);
    },
  });
}

/**
 * Parts that the first screen doesn't show come after it, their code fetched ahead when the page
 * is idle: the first load then carries neither them nor the Ionic components that only they show.
 * The side menu's element and panel come after the first screen; the back button stands only on a
 * screen reached from another.
 */
const sideMenuCode = () => import('./sideMenuPart');
const backButtonCode = () => import('../widgets/BackButton');

export const SideMenu = later(() => sideMenuCode().then((m) => m.SideMenu));
export const BackButton = later(() => backButtonCode().then((m) => m.BackButton));
export const latePartsCode = [sideMenuCode, backButtonCode];

/**
 * A tap on the menu's button before the menu's code has come: Ionic's button finds no menu to
 * open then, so the tap is kept and the menu opened once the code has come.
 */
export function keepMenuTap(): void {
  if (customElements.get('ion-menu')) return;
  void fetchedOrNone(sideMenuCode()).then((code) => code && menuController.open());
}
