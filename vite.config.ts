import vue from '@vitejs/plugin-vue';
import { readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { defineConfig, type Plugin, type UserConfig } from 'vite';
import { configPathFromEnv, loadKavoConfig, logoPath } from './config/load.ts';
import { ConfigError } from './config/schema.ts';
import { webAppPlugins } from './config/webApp.ts';

const KAVO_CONSTANT_ID = 'virtual:kavo-constant';
const KAVO_LOGO_ID = 'virtual:kavo-logo';

/** Compiles the restaurant's checked configuration and its logo into the build. */
function kavoConstantPlugin(configPath: string): Plugin {
  return {
    name: 'kavo-constant',
    resolveId(id) {
      return id === KAVO_CONSTANT_ID || id === KAVO_LOGO_ID ? '\0' + id : null;
    },
    load(id) {
      if (id === '\0' + KAVO_CONSTANT_ID) {
        this.addWatchFile(configPath);
        return `export default ${JSON.stringify(loadKavoConfig(configPath))};`;
      }
      if (id === '\0' + KAVO_LOGO_ID) {
        return `export { default } from ${JSON.stringify(logoPath(configPath) + '?url')};`;
      }
      return null;
    },
  };
}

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

/** Each component wrapper and overlay controller of Ionic's Vue package, as a module of its own. */
function ionicVueParts(source: string, realId: string): Map<string, string> {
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
  return parts;
}

const IONIC_VUE_APART = '\0ionic-vue-apart';

/**
 * Ionic's Vue package is one module, so every component wrapper that any screen uses (and the
 * Ionic component behind it) lands in the first chunk. Serving each wrapper from a module of its
 * own lets it travel with the screens that use it.
 */
export function ionicVueComponentsApart(): Plugin {
  let realId = '';
  let wrappers = new Map<string, string>();
  return {
    name: 'ionic-vue-components-apart',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source.startsWith(IONIC_VUE_APART)) return source;
      if (source !== '@ionic/vue') return null;
      const real = await this.resolve(source, importer, { skipSelf: true });
      if (!real) return null;
      if (realId !== real.id) {
        realId = real.id;
        wrappers = ionicVueParts(await readFile(realId, 'utf8'), realId);
      }
      return IONIC_VUE_APART;
    },
    load(id) {
      if (id === IONIC_VUE_APART) {
        const named = [...wrappers.keys()]
          .map((name) => `export { ${name} } from '${IONIC_VUE_APART}:${name}';`)
          .join('\n');
        return {
          code: `export * from ${JSON.stringify(realId)};\n${named}\n`,
          moduleSideEffects: false,
        };
      }
      if (id.startsWith(`${IONIC_VUE_APART}:`)) {
        const code = wrappers.get(id.slice(IONIC_VUE_APART.length + 1));
        return code === undefined ? null : { code, moduleSideEffects: false };
      }
      return null;
    },
    transform(code, id) {
      if (id !== realId) return null;
      return {
        // The tab bar's wrapper lacks the mark that lets an unused one be dropped.
        code:
          code.replace(
            'const IonTabBar = defineComponent(',
            'const IonTabBar = /*@__PURE__*/ defineComponent(',
          ) + `\nexport { ${MAKERS.map((maker) => `${maker} as __${maker}`).join(', ')} };\n`,
        map: null,
      };
    },
  };
}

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

const COMPRESSIBLE = /\.(js|css|html|svg|json|webmanifest)$/;
const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

/**
 * Writes each text file of the build beside itself as .br and .gz at the highest levels, for the
 * server to send as they are. Files under 1 kB are left alone: they gain little.
 */
export function precompress(): Plugin {
  return {
    name: 'kavo-precompress',
    apply: 'build',
    async writeBundle({ dir }, bundle) {
      if (!dir) return;
      const files = Object.keys(bundle).filter((name) => COMPRESSIBLE.test(name));
      await Promise.all(
        files.map(async (name) => {
          const path = join(dir, name);
          const bytes = await readFile(path);
          if (bytes.length < 1024) return;
          const [br, gz] = await Promise.all([
            brotli(bytes, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
              },
            }),
            gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
          ]);
          await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
        }),
      );
    },
  };
}

/** How the app's libraries are bundled; the benchmark's reference pages are built the same way. */
export function libraryPlugins(): Plugin[] {
  return [ionicComponentsWithoutSideEffects(), ionicVueComponentsApart(), ioniconsApart()];
}

const LOGO_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
};
/** A larger logo would hold up the page it is written into. */
const LOGO_INLINE_LIMIT = 8 * 1024;

/**
 * The outline in index.html takes the restaurant's colour and its logo (written into the page, so
 * that it shows with the outline), or the intro's shape when the intro opens the app.
 */
function bootShell(configPath: string): Plugin {
  const { themeColor, intro } = loadKavoConfig(configPath);
  const logo = logoPath(configPath);
  const type = LOGO_TYPES[extname(logo).toLowerCase()];
  return {
    name: 'kavo-boot-shell',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        let page = intro ? html.replace('<div class="boot"', '<div class="boot boot-intro"') : html;
        const bytes = readFileSync(logo);
        if (type && bytes.length <= LOGO_INLINE_LIMIT) {
          const src = `data:${type};base64,${bytes.toString('base64')}`;
          page = page.replace(
            '<!-- boot-logo -->',
            `<img class="boot-logo" src="${src}" alt="" width="56" height="56" />`,
          );
        }
        return {
          html: page,
          tags: [
            { tag: 'meta', attrs: { name: 'theme-color', content: themeColor }, injectTo: 'head' },
            { tag: 'style', children: `:root{--boot-theme:${themeColor}}`, injectTo: 'head' },
          ],
        };
      },
    },
  };
}

/**
 * Start-up imports some modules on demand: the first screen's layout, and the browser halves of
 * the Capacitor plugins it reads before that screen shows. Named in the page, they load beside
 * the entry instead of one after another behind it.
 */
function startPreloads(firstScreen: string): Plugin {
  const wanted = [
    `/src/templates/${firstScreen}.vue`,
    '/@capacitor/preferences/dist/esm/web.js',
    '/@aparajita/capacitor-secure-storage/dist/esm/web.js',
  ];
  let base = '/';
  return {
    name: 'kavo-start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const loaded = new Set<string>();
        const modules = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string, into: Set<string>) => {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk' || loaded.has(fileName) || into.has(fileName)) return;
          into.add(fileName);
          if (into === modules) chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach((name) => visit(name, into));
        };
        // The entry and its static imports are in the page already.
        chunks.filter((c) => c.isEntry).forEach((c) => visit(c.fileName, loaded));
        for (const chunk of chunks) {
          if (wanted.some((end) => chunk.facadeModuleId?.endsWith(end)))
            visit(chunk.fileName, modules);
        }
        const link = (rel: string, file: string, extra: Record<string, string | boolean>) => ({
          tag: 'link',
          attrs: { rel, href: base + file, ...extra },
          injectTo: 'head' as const,
        });
        return [
          ...[...modules].map((file) => link('modulepreload', file, { crossorigin: true })),
          ...[...styles].map((file) => link('preload', file, { as: 'style', crossorigin: true })),
        ];
      },
    },
  };
}

/** The app's build for one restaurant's configuration file. */
export function createViteConfig(configPath: string): UserConfig {
  // Fail before the build starts, with the file's own faults listed.
  logoPath(configPath);
  const firstScreen = loadKavoConfig(configPath).intro ? 'IntroPage' : 'CategoryPage';
  return {
    plugins: [
      vue(),
      kavoConstantPlugin(configPath),
      ...libraryPlugins(),
      bootShell(configPath),
      startPreloads(firstScreen),
      webAppPlugins(loadKavoConfig(configPath), logoPath(configPath)),
      precompress(),
    ],
    build: { target: 'es2022' },
  };
}

export default defineConfig(() => {
  try {
    return createViteConfig(configPathFromEnv());
  } catch (error) {
    // Vite would wrap the file's faults in its own message and a stack trace.
    if (!(error instanceof ConfigError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
});
