import type { Plugin } from 'vite';
import { packageApart } from './packageApart.ts';

/** The text of a call from its opening parenthesis to the matching one, skipping quoted text. */
function callText(code: string, open: number): string {
  let depth = 0;
  let quote = '';
  for (let i = open; i < code.length; i++) {
    const c = code.charAt(i);
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = '';
    } else if (c === "'" || c === '"' || c === '`') quote = c;
    else if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c) && --depth === 0) return code.slice(open, i + 1);
  }
  throw new Error(`unbalanced call at ${open}`);
}

const MAKERS = ['defineContainer', 'defineOverlayContainer', 'createController'];

/**
 * Each component wrapper and overlay controller of Ionic's Vue package, as a module of its own.
 * Throws unless every component and controller the package exports is split off or written by
 * hand: one left in the package would bring its Ionic component into the first chunk, wherever
 * the app uses it.
 */
export function ionicVueParts(source: string, realId: string): Map<string, string> {
  const imported = new Map<string, string>();
  for (const [, names = '', from = ''] of source.matchAll(
    /^import \{([^}]*)\} from '([^']+)';$/gm,
  )) {
    for (const spec of names.split(',')) {
      const [name = '', local = name] = spec.trim().split(/\s+as\s+/);
      if (name) imported.set(local, `import { ${spec.trim()} } from ${JSON.stringify(from)};`);
    }
  }
  const parts = new Map<string, string>();
  const made = new RegExp(`^const (\\w+) = /\\*@__PURE__\\*/ (${MAKERS.join('|')})(?=\\()`, 'gm');
  for (const m of source.matchAll(made)) {
    const [found, name = '', maker = ''] = m;
    const args = callText(source, m.index + found.length);
    const names = args.replace(/'(?:[^'\\]|\\.)*'/g, '').match(/[A-Za-z_$][\w$]*/g) ?? [];
    const used = names.filter((n) => !['true', 'false', 'null', 'undefined'].includes(n));
    // Only calls on imported values and plain literals can leave the package's scope.
    if (!used.every((n) => imported.has(n))) continue;
    const imports = [...new Set(used)].map((n) => imported.get(n));
    parts.set(
      name,
      [
        ...imports,
        `import { __${maker} } from ${JSON.stringify(realId)};`,
        `export const ${name} = /*@__PURE__*/ __${maker}${args};`,
      ].join('\n'),
    );
  }
  const components = [...source.matchAll(/^export \{([^}]*)\};$/gm)]
    .flatMap(([, list = '']) => list.split(','))
    .map((spec) => spec.trim().split(/\s+as\s+/)[0] ?? '')
    .filter((name) => /^Ion[A-Z]|Controller$/.test(name));
  const byHand = (name: string) =>
    new RegExp(`^const ${name} = (?:/\\*@__PURE__\\*/ )?defineComponent\\(`, 'm').test(source);
  const missed = components.filter((name) => !parts.has(name) && !byHand(name));
  if (components.length === 0 || missed.length > 0)
    throw new Error(
      `${realId}: ${missed.length ? `${missed.join(', ')} not split off` : 'no components found'}; ` +
        "left in Ionic's Vue package, each would bring its Ionic component into the first chunk",
    );
  return parts;
}

/**
 * Ionic's Vue package is one module, so every component wrapper that any screen uses (and the
 * Ionic component behind it) would land in the first chunk. Each wrapper travels instead with the
 * screens that use it.
 */
export function ionicVueComponentsApart(): Plugin {
  return packageApart({
    name: 'ionic-vue-components-apart',
    hub: 'ionic-vue-apart',
    source: '@ionic/vue',
    parts: (code, id) => ionicVueParts(code, id),
    passRest: true,
    transformOwn: (code) =>
      // The tab bar's wrapper lacks the mark that lets an unused one be dropped.
      code.replace(
        'const IonTabBar = defineComponent(',
        'const IonTabBar = /*@__PURE__*/ defineComponent(',
      ) + `\nexport { ${MAKERS.map((maker) => `${maker} as __${maker}`).join(', ')} };\n`,
  });
}
