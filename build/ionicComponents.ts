import type { Plugin } from 'vite';

/**
 * Ionic's component modules register custom elements when first imported, so
 * the bundler keeps every one of them unless told that importing is harmless.
 */
export function ionicComponentsWithoutSideEffects(): Plugin {
  return {
    name: 'ionic-components-without-side-effects',
    transform(code, id) {
      if (!id.includes('/@ionic/core/components/')) return null;
      return { code, map: null, moduleSideEffects: false };
    },
  };
}
