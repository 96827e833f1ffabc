import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { checkBuildRecord } from '../../build/buildRecord.ts';
import { loadKavoConfig, logoPath } from '../../config/load.ts';
import { applyAndroidSettings } from './android.ts';
import { makeIcons } from './icons.ts';
import { applyIosSettings } from './ios.ts';
import { type Platform, type ReleaseSettings, releaseSettings } from './release.ts';

const repo = resolve(import.meta.dirname, '../..');
const bin = (name: string) => join(repo, 'node_modules/.bin', name);

export interface PhoneProjectRequest {
  /** The folder that holds capacitor.config.ts, dist/ and the native projects. */
  root: string;
  platform: Platform;
  configPath: string;
  /** Off when dist/ already holds this restaurant's web build. */
  buildWeb: boolean;
}

/** The app's version, the one in the repository's package.json, for every restaurant alike. */
function appVersion(): string {
  const { version } = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as {
    version: string;
  };
  return version;
}

/**
 * Makes or refreshes the native project of one restaurant: the web build copied in, then its
 * identity, version, icons and release settings applied on every run, so that a project made for
 * another restaurant becomes this one's.
 */
export async function makePhoneProject(request: PhoneProjectRequest): Promise<ReleaseSettings> {
  const { root, platform, configPath } = request;
  const kavo = loadKavoConfig(configPath);
  const settings = releaseSettings(kavo, logoPath(configPath, kavo), appVersion());
  // The tools run on this Node, and read the same restaurant's file. What they print is shown
  // only when they fail.
  const run = (tool: string, args: string[]) => {
    const done = spawnSync(process.execPath, [bin(tool), ...args], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, KAVO_CONFIG: configPath },
    });
    if (done.status === 0) return;
    process.stderr.write(`${done.stdout}${done.stderr}`);
    throw new Error(`${tool} ${args.join(' ')} failed`);
  };
  if (request.buildWeb) run('vite', ['build']);
  checkBuildRecord(join(root, 'dist'), configPath, settings.logo);
  if (!existsSync(join(root, platform))) run('cap', ['add', platform]);
  run('cap', ['sync', platform]);
  await (platform === 'android' ? applyAndroidSettings : applyIosSettings)(root, settings);
  await makeIcons(root, platform, settings);
  return settings;
}
