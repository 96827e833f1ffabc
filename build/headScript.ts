import { createHash } from 'node:crypto';
import { build, type Plugin, type Rollup } from 'vite';

const ENTRY = 'virtual:kavo-head';

/** What would end the script's tag early, or hide the rest of the page in a comment. */
const ENDS_ITS_TAG = /<\/script|<!--/i;

/** A classic script for the page's head, with the source by which the page's policy runs it. */
export interface HeadScript {
  code: string;
  /** 'sha256-…' of exactly the text between its tags. */
  source: string;
}

/** The policy's source that lets exactly this inline script run. */
const hashSource = (code: string) =>
  `'sha256-${createHash('sha256').update(code).digest('base64')}'`;

/**
 * The app's modules bundled into one classic script that runs as the page's head is parsed:
 * `entry` is its first module's source, importing the app's modules by their full paths. It gets
 * no plugins of the app's: a module that needs one, as the configuration's does, fails the build.
 */
export async function headScript(root: string, entry: string): Promise<HeadScript> {
  const virtual: Plugin = {
    name: 'kavo-head-entry',
    resolveId: (id) => (id === ENTRY ? '\0' + ENTRY : null),
    load: (id) => (id === '\0' + ENTRY ? entry : null),
  };
  const built = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [virtual],
    build: {
      write: false,
      emptyOutDir: false,
      target: 'es2022',
      modulePreload: false,
      rolldownOptions: { input: ENTRY, output: { format: 'iife' } },
    },
  })) as Rollup.RollupOutput;
  const [chunk, ...more] = built.output.filter((file) => file.type === 'chunk');
  if (!chunk || more.length) throw new Error('the head script must come in one file');
  const code = chunk.code.trim();
  if (ENDS_ITS_TAG.test(code)) throw new Error('the head script holds text that ends its tag');
  return { code, source: hashSource(code) };
}
