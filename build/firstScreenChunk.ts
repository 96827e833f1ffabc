import { resolve } from 'node:path';
import { build, type Plugin, type PluginOption, type Rollup } from 'vite';

type Chunk = Rollup.OutputChunk;

const TAKEOVER = '/src/bootTakeover.ts';

/** The drawings before the app that are code of their own, by the screen they draw. */
const DRAWINGS: Record<string, string> = {
  IntroPage: '/src/bootIntro.ts',
  CategoryPage: '/src/bootMenu.ts',
};

/** The chunks whose module names end so, with every chunk they import statically. */
function chunksOf(chunks: Chunk[], ends: string[]): Set<Chunk> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<Chunk>();
  const visit = (chunk: Chunk | undefined) => {
    if (!chunk || found.has(chunk)) return;
    found.add(chunk);
    chunk.imports.forEach((file) => visit(byFile.get(file)));
  };
  for (const chunk of chunks)
    if (chunk.moduleIds.some((id) => ends.some((end) => id.endsWith(end)))) visit(chunk);
  return found;
}

/**
 * The modules of the first screen's load as the bundler's own splitting spreads them: those of
 * the requests sent ahead of the app, which start before the rest arrives, and what the drawing's
 * later code shares with the app; and then the app with its first screen and whatever else they
 * import; the page and its script are neither.
 */
export function firstScreenModules(
  chunks: Chunk[],
  firstScreen: string,
): { early: Set<string>; first: Set<string> } {
  const entries = new Set(chunks.filter((chunk) => chunk.isEntry));
  // The first screen's drawing is sent ahead with the requests; another's comes at its address.
  const drawing = DRAWINGS[firstScreen];
  const earlyChunks = chunksOf(chunks, ['/src/startAhead.ts', ...(drawing ? [drawing] : [])]);
  const modulesOf = (found: Iterable<Chunk>, not: Set<Chunk>) =>
    new Set([...found].filter((chunk) => !not.has(chunk)).flatMap((chunk) => chunk.moduleIds));
  // The page's script imports the requests' code itself: its chunk is sent ahead but for the page
  // and that script, which stay the page's one entry.
  const own = new Set([...entries].map((chunk) => chunk.facadeModuleId));
  const early = new Set(
    [...earlyChunks]
      .flatMap((chunk) => chunk.moduleIds)
      .filter((id) => !own.has(id) && !id.endsWith('/src/boot.ts')),
  );
  const app = chunksOf(chunks, ['/src/main.ts', `/src/templates/${firstScreen}.vue`]);
  const first = modulesOf(app, new Set([...entries, ...earlyChunks]));
  // The drawing before the app must not wait for the app to take its taps: what the code it
  // fetches then shares with the app, or with later screens, comes ahead, in no file of its own.
  const takeover = [...chunksOf(chunks, [TAKEOVER])].filter(
    (chunk) => !chunk.moduleIds.some((id) => id.endsWith(TAKEOVER)),
  );
  for (const id of modulesOf(takeover, entries)) {
    first.delete(id);
    early.add(id);
  }
  // Nor must another screen's drawing wait for the app: what it shares with the app's first load.
  for (const other of Object.values(DRAWINGS).filter((module) => module !== drawing))
    for (const id of modulesOf(chunksOf(chunks, [other]), entries))
      if (first.delete(id)) early.add(id);
  return { early, first };
}

/**
 * The chunks as the bundler split them, before the build drops those of style sheets alone: a
 * style sheet that the first screen shares with a later one would otherwise be left out of the
 * first load's chunk, and come as a file of its own.
 */
export function chunksAsSplit(take: (chunks: Chunk[]) => void): Plugin {
  return {
    name: 'kavo-chunks-as-split',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        take(
          Object.values(bundle).flatMap((file) =>
            file.type === 'chunk' ? [{ ...file, imports: [...file.imports] }] : [],
          ),
        );
      },
    },
  };
}

/**
 * The bundler's own splitting gives each set of screens that share modules a chunk of its own, so
 * the first screen comes in some thirty files, each compressed on its own. A first build without
 * output finds the modules of that load; the real one puts them in two chunks: what is sent ahead
 * of the app, and the app. `modulePlugins` makes fresh instances of the plugins that make up the
 * modules, for the first build.
 */
export function firstScreenChunk(firstScreen: string, modulePlugins: () => PluginOption[]): Plugin {
  return {
    name: 'kavo-first-screen-chunk',
    apply: 'build',
    async config(user, { mode }) {
      let chunks: Chunk[] = [];
      await build({
        configFile: false,
        root: resolve(user.root ?? '.'),
        mode,
        logLevel: 'silent',
        plugins: [...modulePlugins(), chunksAsSplit((split) => (chunks = split))],
        build: { target: user.build?.target, write: false, minify: false, emptyOutDir: false },
      });
      const { early, first } = firstScreenModules(chunks, firstScreen);
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                // Each module's own imports stay where the bundler puts them: the requests sent
                // ahead of the app must not wait for this chunk.
                includeDependenciesRecursively: false,
                groups: [
                  { name: 'startAhead', test: (id: string) => early.has(id) },
                  { name: 'main', test: (id: string) => first.has(id) },
                ],
              },
            },
          },
        },
      };
    },
  };
}
