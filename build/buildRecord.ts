import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

const REPO = resolve(import.meta.dirname, '..');
/** Beside the web build, naming the configuration that made it. */
export const BUILD_RECORD = '.kavo-build.json';

export interface BuildRecord {
  /** The configuration file, relative to the repository. */
  config: string;
  /** Of the file's content and its logo's: what the build compiled in. */
  sha256: string;
}

export function buildRecordOf(configPath: string, logo: string): BuildRecord {
  const hash = createHash('sha256');
  for (const file of [configPath, logo]) hash.update(readFileSync(file));
  return { config: relative(REPO, configPath), sha256: hash.digest('hex') };
}

/** Writes the build's record into it. */
export function buildRecordPlugin(record: BuildRecord): Plugin {
  return {
    name: 'kavo-build-record',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: BUILD_RECORD, source: JSON.stringify(record) });
    },
  };
}

/**
 * Refuses a web build that another configuration made, or this one before it changed, with one
 * line that says what to do.
 */
export function checkBuildRecord(dir: string, configPath: string, logo: string): void {
  const file = join(dir, BUILD_RECORD);
  const wanted = buildRecordOf(configPath, logo);
  const made = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as BuildRecord) : null;
  if (made?.config === wanted.config && made.sha256 === wanted.sha256) return;
  const again = 'run without --skip-build to build it';
  const place = relative(process.cwd(), dir) || dir;
  if (!made) throw new Error(`${place}/ holds no web build of ${wanted.config}: ${again}`);
  throw new Error(
    made.config === wanted.config
      ? `${place}/ holds a build of ${wanted.config} from before its configuration or logo changed: ${again}`
      : `${place}/ holds the web build of ${made.config}, not of ${wanted.config}: ${again}`,
  );
}
