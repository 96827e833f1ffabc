import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { BUILD_RECORD, buildRecordOf } from '../../build/buildRecord.ts';
import { logoPath } from '../../config/load.ts';
import { buildNumber, type Platform } from './release.ts';

const repo = resolve(import.meta.dirname, '../..');
export const { version } = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as {
  version: string;
};

export interface Restaurant {
  label: string;
  config: string;
  appId: string;
  name: string;
  /** app_name as strings.xml must hold it. */
  nameResource: string;
  insecureHost: string | null;
  /** The web app whose links open the app. */
  links: { scheme: string; host: string };
  /** The logo's colour a fifth of the way in from the left, halfway down. */
  logoColour: string;
  background: string;
}

/** Each run goes into the folder the one before it left. */
const restaurants: Restaurant[] = [
  {
    label: 'demo restaurant',
    config: join(repo, 'config/demo.json'),
    appId: 'ru.kavo.samovar',
    name: 'Трактир «Самовар»',
    nameResource: 'Трактир «Самовар»',
    insecureHost: '127.0.0.1',
    links: { scheme: 'http', host: '127.0.0.1' },
    logoColour: '#b5332e',
    background: '#b5332e',
  },
  {
    label: 'second restaurant',
    config: join(repo, 'e2e/configs/second.json'),
    appId: 'ru.example.pelmennaya',
    name: 'Пельменная «Север»',
    nameResource: 'Пельменная «Север»',
    insecureHost: 'kavo.test',
    links: { scheme: 'http', host: 'kavo.test' },
    logoColour: '#1b5e20',
    background: '#1b5e20',
  },
  {
    // With a name that needs escaping, and a logo and background of its own.
    label: 'restaurant over TLS',
    config: join(import.meta.dirname, 'fixtures/tls-restaurant.json'),
    appId: 'ru.example.bar',
    name: 'Бар «Jack\'s» & "Co"',
    nameResource: 'Бар «Jack\\\'s» &amp; \\"Co\\"',
    insecureHost: null,
    links: { scheme: 'https', host: 'bar.example.ru' },
    logoColour: '#1565c0',
    background: '#fafafa',
  },
];

/** A project folder as the repository is one: its Capacitor config and packages, and a web build. */
export function projectFolder(): string {
  const root = mkdtempSync(join(tmpdir(), 'kavo-phone-'));
  symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'));
  for (const file of ['package.json', 'capacitor.config.ts'])
    copyFileSync(join(repo, file), join(root, file));
  mkdirSync(join(root, 'dist'));
  writeFileSync(join(root, 'dist/index.html'), '<!doctype html><title>app</title>');
  return root;
}

/** Records the folder's web build as made from the configuration, as the build does. */
export function builtFor(root: string, config: string): void {
  writeFileSync(
    join(root, 'dist', BUILD_RECORD),
    JSON.stringify(buildRecordOf(config, logoPath(config))),
  );
}

/** `npm run phone -- PLATFORM --skip-build` in the folder, with the configuration named. */
export function runPhone(root: string, platform: Platform, config: string) {
  return spawnSync(process.execPath, [join(repo, 'scripts/phone.ts'), platform, '--skip-build'], {
    cwd: root,
    env: { ...process.env, KAVO_CONFIG: config },
    encoding: 'utf8',
  });
}

function makePhone(root: string, platform: Platform, restaurant: Restaurant): void {
  builtFor(root, restaurant.config);
  const done = runPhone(root, platform, restaurant.config);
  expect(done.status, `${done.stdout}\n${done.stderr}`).toBe(0);
  // What it made, for whom, and what comes next: none of the tools' own lines.
  expect(done.stdout.trim().split('\n')).toEqual([
    expect.stringMatching(/^Making the \w+ project of .+\.json…$/),
    `${platform}/ is ${restaurant.name}'s app: ${restaurant.appId}, version ${version} (build ${buildNumber(version)}).`,
    expect.stringMatching(/^Next: open it in /),
  ]);
}

/** The colour of a picture at a point given in fractions of its size. */
export async function colourAt(file: string, x: number, y: number): Promise<string> {
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  const at =
    (Math.floor(y * info.height) * info.width + Math.floor(x * info.width)) * info.channels;
  return (
    '#' +
    [0, 1, 2].map((channel) => (data[at + channel] ?? 0).toString(16).padStart(2, '0')).join('')
  );
}

export const LOGO_POINT = [0.2, 0.5] as const;
export const CORNER = [0.01, 0.01] as const;

export const read = (file: string) => readFileSync(file, 'utf8');
/**
 * Runs `npm run phone` for each restaurant in turn into one folder, as a developer who makes one
 * restaurant's project after another's would, and checks each result.
 */
export function eachRestaurantInOneFolder(
  platform: Platform,
  check: (root: string, restaurant: Restaurant) => Promise<void>,
): void {
  describe(`npm run phone -- ${platform}, one restaurant after another into one folder`, () => {
    let root = '';
    beforeAll(() => {
      root = projectFolder();
    });

    it.each(restaurants)(
      'makes the project the $label’s own',
      async (restaurant) => {
        makePhone(root, platform, restaurant);
        await check(root, restaurant);
      },
      60_000,
    );
  });
}
