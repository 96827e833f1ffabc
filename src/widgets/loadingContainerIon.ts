import type { Directive } from 'vue';
import type { LoadingOverlay } from '../platform/loading';

/**
 * Binds an element's loading flag to the one app-wide overlay: a true flag
 * shows it with a spinner, a false one hides whatever it shows.
 */
export function createLoadingContainerIon(
  overlay: LoadingOverlay,
): Directive<HTMLElement, boolean> {
  const apply = (flag: boolean) => (flag ? overlay.show() : overlay.hide());
  return {
    mounted: (_, binding) => apply(binding.value),
    updated: (_, binding) => {
      if (binding.value !== binding.oldValue) apply(binding.value);
    },
  };
}
