import type { Plugin } from 'vite';
import { packageApart } from './packageApart.ts';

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

/**
 * The icon package is one module, so every icon that any screen uses would land with the first
 * code that uses any: the requests sent ahead of the app. Each icon travels instead with the
 * screens that show it.
 */
export function ioniconsApart(): Plugin {
  return packageApart({
    name: 'ionicons-apart',
    hub: 'ionicons-apart',
    source: 'ionicons/icons',
    parts: (code, id, parse) => iconModules(parse(code) as Program, id),
    passRest: false,
  });
}
