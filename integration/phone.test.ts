import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, expect, it } from 'vitest';

const repo = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'kavo-phone-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

it('produces an Android project with the restaurant’s identity and the release settings', () => {
  for (const file of ['package.json', 'capacitor.config.ts', 'config', 'scripts']) {
    cpSync(join(repo, file), join(work, file), { recursive: true });
  }
  symlinkSync(join(repo, 'node_modules'), join(work, 'node_modules'));
  mkdirSync(join(work, 'dist'));
  writeFileSync(join(work, 'dist/index.html'), '<!doctype html><title>app</title>');
  const restaurant = JSON.parse(readFileSync(join(repo, 'config/demo.json'), 'utf8'));
  const configPath = join(work, 'other.json');
  writeFileSync(
    configPath,
    JSON.stringify({
      ...restaurant,
      appId: 'ru.example.pelmeni',
      scheme: 'https',
      showcase: { ...restaurant.showcase, name: 'Пельменная №1' },
    }),
  );

  const done = spawnSync(
    join(repo, 'node_modules/.bin/node'),
    ['scripts/phone.ts', 'android', '--skip-build'],
    {
      cwd: work,
      env: { ...process.env, KAVO_CONFIG: configPath },
      encoding: 'utf8',
    },
  );
  expect(done.status, done.stderr).toBe(0);

  const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  expect(manifest).toContain('android:allowBackup="false"');
  expect(manifest).not.toContain('usesCleartextTraffic');
  const synced = JSON.parse(
    readFileSync(join(work, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'),
  );
  expect(synced).toMatchObject({ appId: 'ru.example.pelmeni', appName: 'Пельменная №1' });
  expect(synced.android.webContentsDebuggingEnabled).toBe(false);
  expect(
    readFileSync(join(work, 'android/app/src/main/assets/public/index.html'), 'utf8'),
  ).toContain('app');
}, 60_000);
