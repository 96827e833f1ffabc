import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Sized {
  file: string;
  raw: number;
  gzip: number;
}

const sized = async (dist: string, file: string): Promise<Sized> => {
  const bytes = await readFile(join(dist, file));
  return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
};

/** The files a build's page names: its entry script, preloaded modules and style sheets. */
export async function pageFiles(dist: string): Promise<{ entry: Sized | undefined; all: Sized[] }> {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const named = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1] as string,
  );
  const entry = /<script type="module"[^>]*src="\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
  return {
    entry: entry ? await sized(dist, entry) : undefined,
    all: await Promise.all(named.map((file) => sized(dist, file))),
  };
}

/** Compressed bytes of a first load by file, named without the content hash (same names summed). */
export function byName(files: Sized[]): Record<string, number> {
  const sizes: Record<string, number> = {};
  for (const { file, gzip } of files) {
    const name = file.replace(/^.*\//, '').replace(/-[\w-]{8}(?=\.\w+$)/, '');
    sizes[name] = (sizes[name] ?? 0) + gzip;
  }
  return sizes;
}

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
export const total = (sizes: Record<string, number>) =>
  Object.values(sizes).reduce((a, b) => a + b, 0);

/** How many of the largest files a first load over its ceiling names. */
const NAMED = 8;

/** A first load's weight and its ratio to the reference page's. */
export function ratioLine(app: Record<string, number>, reference: Record<string, number>): string {
  const ratio = total(app) / total(reference);
  return `first load ${kB(total(app))} gzip, ${ratio.toFixed(2)}× the blank Ionic page's ${kB(total(reference))}`;
}

/** Why a first load weighs more than `ceiling` times the reference page's, with its largest files. */
export function overCeiling(
  app: Record<string, number>,
  reference: Record<string, number>,
  ceiling: number,
): string[] {
  if (total(app) <= ceiling * total(reference)) return [];
  const largest = Object.entries(app)
    .sort(([, a], [, b]) => b - a)
    .slice(0, NAMED);
  return [
    `${ratioLine(app, reference)}, over its ceiling of ${ceiling}×; its largest files:`,
    ...largest.map(([name, bytes]) => `  ${name}: ${kB(bytes)}`),
  ];
}
