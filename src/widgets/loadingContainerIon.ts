import type { Directive } from 'vue';

/** One bound element: its flag, and whether its screen is the one shown. */
interface Bound {
  flag: boolean;
  left: boolean;
  page: Element | null;
  enter: () => void;
  leave: () => void;
}

/**
 * How long a load runs before the overlay comes: an answer at hand is drawn at once, with no
 * overlay to open and close over it.
 */
export const SHOW_AFTER_MS = 300;

/**
 * Binds elements' loading flags to the one app-wide overlay: it shows while
 * any bound element on a screen in view has a true flag. A screen left or
 * taken down stops holding it, since the overlay would otherwise refuse every
 * tap on the screen that replaced it. The binding hides only what it showed:
 * other code shows the overlay with a text of its own. The overlay comes only once a load has run
 * for `showAfter` ms.
 */
export function createLoadingContainerIon(
  overlay: { show(): void; hide(): void },
  showAfter = SHOW_AFTER_MS,
): Directive<HTMLElement, boolean> {
  const bound = new Map<HTMLElement, Bound>();
  let showing = false;
  let coming: ReturnType<typeof setTimeout> | undefined;

  const show = () => {
    coming = undefined;
    showing = true;
    overlay.show();
  };
  const sync = () => {
    const wanted = [...bound.values()].some((one) => one.flag && !one.left);
    if (!wanted) {
      clearTimeout(coming);
      coming = undefined;
      if (showing) {
        showing = false;
        overlay.hide();
      }
    } else if (!showing && coming === undefined) {
      if (showAfter > 0) coming = setTimeout(show, showAfter);
      else show();
    }
  };

  return {
    mounted(el, binding) {
      // Ionic keeps a page that was left in the document; its events tell when it is out of view.
      const page = el.closest('.ion-page');
      const one: Bound = {
        flag: Boolean(binding.value),
        left: page?.classList.contains('ion-page-hidden') ?? false,
        page,
        enter: () => {
          one.left = false;
          sync();
        },
        leave: () => {
          one.left = true;
          sync();
        },
      };
      page?.addEventListener('ionViewWillEnter', one.enter);
      // Out of view once left, not as leaving starts: a swipe back given up halfway keeps the page.
      page?.addEventListener('ionViewDidLeave', one.leave);
      bound.set(el, one);
      sync();
    },
    updated(el, binding) {
      const one = bound.get(el);
      if (!one) return;
      one.flag = Boolean(binding.value);
      sync();
    },
    unmounted(el) {
      const one = bound.get(el);
      if (!one) return;
      one.page?.removeEventListener('ionViewWillEnter', one.enter);
      one.page?.removeEventListener('ionViewDidLeave', one.leave);
      bound.delete(el);
      sync();
    },
  };
}
