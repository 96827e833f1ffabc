import type { Plugin } from 'vite';

/** Where Ionic's Vue package takes the icon element from, and where Ionic's own copy of it is. */
export const ICON_SOURCE = 'ionicons/components/ion-icon.js';
export const ICON_IN_IONIC = '@ionic/core/components/ion-icon.js';

/**
 * Ionic's components carry their own copy of the icon element; its Vue package brings the icon
 * package's copy, with a second runtime of its own, into the first chunk beside it. The Vue
 * package is served Ionic's copy, which is the same element. A missing copy fails the build, as
 * the icon package's would then come back unseen.
 */
export function ionIconFromIonicCore(): Plugin {
  return {
    name: 'ion-icon-from-ionic-core',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source !== ICON_SOURCE) return null;
      const own = await this.resolve(ICON_IN_IONIC, importer, { skipSelf: true });
      if (!own)
        throw new Error(`${ICON_IN_IONIC} not found: Ionic no longer has an icon of its own`);
      return own;
    },
  };
}
