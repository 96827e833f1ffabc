import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

const ICONS_APART = '\0ionicons-apart';

/** Likewise each icon: one module of all icons puts every icon of every screen in the first chunk. */
export function ioniconsApart(): Plugin {
  let icons = new Map<string, string>();
  return {
    name: 'ionicons-apart',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source.startsWith(ICONS_APART)) return source;
      if (source !== 'ionicons/icons') return null;
      const real = await this.resolve(source, importer, { skipSelf: true });
      if (!real) return null;
      if (icons.size === 0) {
        const text = await readFile(real.id, 'utf8');
        icons = new Map(
          [...text.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map((m) => [
            m[1] ?? '',
            m[2] ?? '',
          ]),
        );
      }
      return ICONS_APART;
    },
    load(id) {
      if (id === ICONS_APART) {
        const code = [...icons.keys()]
          .map((name) => `export { ${name} } from '${ICONS_APART}:${name}';`)
          .join('\n');
        return { code, moduleSideEffects: false };
      }
      if (id.startsWith(`${ICONS_APART}:`)) {
        const name = id.slice(ICONS_APART.length + 1);
        const value = icons.get(name);
        return value === undefined
          ? null
          : { code: `export const ${name} = ${value};\n`, moduleSideEffects: false };
      }
      return null;
    },
  };
}
