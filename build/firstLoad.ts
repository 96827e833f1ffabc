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

/** A build's recorded first load: its compressed bytes by file, and the most it may weigh. */
export interface Budget {
  budget: number;
  files: Record<string, number>;
}

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
export const total = (sizes: Record<string, number>) =>
  Object.values(sizes).reduce((a, b) => a + b, 0);

/** Bytes that come and go with the names of the chunks a file imports: not growth. */
const NOISE = 100;

/** Why a first load is over its budget, with each file that grew or came since it was recorded. */
export function overBudget({ budget, files }: Budget, measured: Record<string, number>): string[] {
  const weight = total(measured);
  if (weight <= budget) return [];
  const grown = Object.entries(measured)
    .map(([name, bytes]) => ({ name, bytes, was: files[name] }))
    .filter(({ bytes, was }) => was === undefined || bytes - was >= NOISE)
    .sort((a, b) => b.bytes - (b.was ?? 0) - (a.bytes - (a.was ?? 0)));
  return [
    `first load ${kB(weight)} gzip, over its budget of ${kB(budget)}; what grew:`,
    ...grown.map(({ name, bytes, was }) =>
      was === undefined
        ? `  ${name}: new, ${kB(bytes)}`
        : `  ${name}: ${kB(was)} → ${kB(bytes)} (+${kB(bytes - was)})`,
    ),
  ];
}
