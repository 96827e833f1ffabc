import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

/** The few shapes of the ESTree program an icon module is made of. */
interface Node {
  type: string;
}
interface Program extends Node {
  body: Node[];
}
interface ExportedConst extends Node {
  declaration: {
    type: string;
    kind: string;
    declarations: {
      id: { type: string; name?: string };
      init: { type: string; value?: unknown };
    }[];
  } | null;
}

/**
 * Each icon of the icon package's one module, as the text of a module of its own. The package is
 * read as the program it is, not by its layout; anything but exported string constants fails,
 * since it would be an icon lost or code dropped.
 */
export function iconModules(program: Program, id: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const node of program.body) {
    const declaration =
      node.type === 'ExportNamedDeclaration' && (node as ExportedConst).declaration;
    const declarators = declaration && declaration.kind === 'const' ? declaration.declarations : [];
    if (declarators.length === 0)
      throw new Error(`${id}: a ${node.type} where icons were expected`);
    for (const { id: name, init } of declarators) {
      if (name.type !== 'Identifier' || typeof init.value !== 'string' || !name.name)
        throw new Error(`${id}: an export that is not an icon's text`);
      icons.set(name.name, `export const ${name.name} = ${JSON.stringify(init.value)};\n`);
    }
  }
  if (icons.size === 0) throw new Error(`${id}: no icons found`);
  return icons;
}

const ICONS_APART = '\0ionicons-apart';

/**
 * The icon package is one module, so every icon that any screen uses lands with the first code
 * that uses any: the requests sent ahead of the app. Serving each icon from a module of its own
 * lets it travel with the screens that use it.
 */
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
      if (icons.size === 0)
        icons = iconModules(this.parse(await readFile(real.id, 'utf8')) as Program, real.id);
      return ICONS_APART;
    },
    load(id) {
      if (id === ICONS_APART) {
        const code = [...icons.keys()]
          .map((name) => `export { ${name} } from '${ICONS_APART}:${name}';`)
          .join('\n');
        return { code, moduleSideEffects: false };
      }
      if (!id.startsWith(`${ICONS_APART}:`)) return null;
      const code = icons.get(id.slice(ICONS_APART.length + 1));
      return code === undefined ? null : { code, moduleSideEffects: false };
    },
  };
}
