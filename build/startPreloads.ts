import type { Plugin } from 'vite';

/**
 * Start-up imports some modules on demand: the app itself once the page's outline is painted, and
 * the first screen's layout. Named in the page, they load beside the entry instead of one after
 * another behind it.
 */
export function startPreloads(firstScreen: string): Plugin {
  const wanted = ['/src/main.ts', `/src/templates/${firstScreen}.vue`];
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
        // In the order wanted: the app's own code first.
        for (const end of wanted) {
          for (const chunk of chunks)
            if (chunk.moduleIds.some((id) => id.endsWith(end))) visit(chunk.fileName, modules);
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
