import type { Plugin } from 'vite';

/**
 * The app's components do nothing when imported, but their style sheets count as effects, so the
 * bundler would keep a component that a build never shows, with all it imports. Marked harmless,
 * a component comes with its style sheet only where it is used.
 */
export function componentsWithoutSideEffects(): Plugin {
  return {
    name: 'kavo-components-without-side-effects',
    transform: {
      filter: { id: /\/src\/.*\.vue$/ },
      handler: (code) => ({ code, map: null, moduleSideEffects: false }),
    },
  };
}
