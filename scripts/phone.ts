// Produces or refreshes a phone project for the configured restaurant:
//   npm run phone -- android|ios
// It builds the web app (KAVO_CONFIG names the restaurant), adds the native
// project when it is missing, copies the build in, and applies the release settings.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { configPathFromEnv, loadKavoConfig } from '../config/load.ts';

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('Usage: npm run phone -- android|ios');
  process.exit(2);
}
const root = process.cwd();
const bin = (name: string) => resolve(import.meta.dirname, '../node_modules/.bin', name);

function run(command: string, args: string[]): void {
  const done = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (done.status !== 0) process.exit(done.status ?? 1);
}

const kavo = loadKavoConfig(configPathFromEnv());
if (!process.argv.includes('--skip-build')) run(bin('vite'), ['build']);
if (!existsSync(join(root, platform))) run(bin('cap'), ['add', platform]);
run(bin('cap'), ['sync', platform]);

if (platform === 'android') {
  const manifestPath = join(root, 'android/app/src/main/AndroidManifest.xml');
  let manifest = readFileSync(manifestPath, 'utf8');
  // The token's store must not travel in device backups.
  manifest = manifest.replace(/android:allowBackup="true"/, 'android:allowBackup="false"');
  manifest = manifest.replace(/\s*android:usesCleartextTraffic="[^"]*"/, '');
  // Plain HTTP only towards a platform host configured without TLS.
  if (kavo.scheme !== 'https') {
    manifest = manifest.replace(
      '<application',
      '<application\n        android:usesCleartextTraffic="true"',
    );
  }
  writeFileSync(manifestPath, manifest);
}
console.log(`${platform} project ready for ${kavo.appId} (${kavo.showcase.name})`);
