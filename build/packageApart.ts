import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

export interface PackageApart {
  /** The plugin's name. */
  name: string;
  /** The name its modules are known by in the build: each part is `\0hub:part`. */
  hub: string;
  /** The import that the package's one module is served under. */
  source: string;
  /** Each part's module text by the name it exports, read from the package's module. */
  parts(code: string, id: string, parse: (code: string) => unknown): Map<string, string>;
  /** Whether what isn't split off still comes from the package's module, through the hub. */
  passRest: boolean;
  /** A change to the package's module itself. */
  transformOwn?(code: string): string;
}

/**
 * A package made of one module brings every export that any screen uses into the chunk of the
 * first code that uses any. Served from a hub that passes on each part from a module of its own,
 * each part travels with the screens that use it.
 */
export function packageApart(apart: PackageApart): Plugin {
  const hub = `\0${apart.hub}`;
  let ownId = '';
  // Read once, however many importers ask at the same time.
  let parts: Promise<Map<string, string>> = Promise.resolve(new Map());
  return {
    name: apart.name,
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source.startsWith(hub)) return source;
      if (source !== apart.source) return null;
      const own = await this.resolve(source, importer, { skipSelf: true });
      if (!own) return null;
      if (ownId !== own.id) {
        ownId = own.id;
        const id = ownId;
        parts = readFile(id, 'utf8').then((code) => apart.parts(code, id, (c) => this.parse(c)));
      }
      await parts;
      return hub;
    },
    async load(id) {
      if (id === hub) {
        const named = [...(await parts).keys()].map(
          (name) => `export { ${name} } from '${hub}:${name}';`,
        );
        const rest = apart.passRest ? [`export * from ${JSON.stringify(ownId)};`] : [];
        return { code: `${[...rest, ...named].join('\n')}\n`, moduleSideEffects: false };
      }
      if (!id.startsWith(`${hub}:`)) return null;
      const code = (await parts).get(id.slice(hub.length + 1));
      return code === undefined ? null : { code, moduleSideEffects: false };
    },
    transform(code, id) {
      if (id !== ownId || !apart.transformOwn) return null;
      return { code: apart.transformOwn(code), map: null };
    },
  };
}
