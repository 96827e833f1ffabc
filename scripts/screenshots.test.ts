/*
 * Runs the real screenshots command for the stores with a second restaurant's config, then reads
 * every picture it wrote and compares names and pixel sizes with the full expected list. A missing
 * or extra screen fails as surely as a wrong size. The pictures go to a temporary directory,
 * removed at the end.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { afterAll, expect, it } from 'vitest';

const repo = resolve(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'kavo-store-shots-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

it('shoots a second restaurant’s preview at the stores’ sizes, the screens it turns on', async () => {
  const run = spawn('npm', ['run', 'screenshots', '--', '--store'], {
    cwd: repo,
    env: { ...process.env, KAVO_CONFIG: 'e2e/configs/second.json', STORE_SHOTS_DIR: out },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Both pipes are read while the command runs: a full pipe would block it, and the text becomes
  // the failure message below.
  for (const stream of [run.stdout, run.stderr])
    stream.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const [code] = (await once(run, 'exit')) as [number | null];
  expect(code, output).toBe(0);

  const sizes = await Promise.all(
    readdirSync(out)
      .sort()
      .flatMap((phone) =>
        readdirSync(join(out, phone))
          .sort()
          .map(async (file) => {
            const { width, height } = await sharp(join(out, phone, file)).metadata();
            return `${phone}/${file} ${width}×${height}`;
          }),
      ),
  );
  // No intro: this restaurant opens on its menu.
  const screens = ['01-menu', '02-dish', '03-cart', '04-reserve', '05-contacts'];
  // Sorted folder names put android before iphone, hence this order.
  expect(sizes).toEqual([
    ...screens.map((screen) => `android-1080x1920/${screen}.png 1080×1920`),
    ...screens.map((screen) => `iphone-6.7-inch-1290x2796/${screen}.png 1290×2796`),
  ]);
}, 180_000);
