import {
  AndroidAssetGenerator,
  type AssetGenerator,
  IOS_APP_ICON_SET_PATH,
  IOS_SPLASH_IMAGE_SET_PATH,
  IosAssetGenerator,
  Project,
} from '@capacitor/assets';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { squareLogo } from '../../config/squareLogo.ts';
import type { Platform, ReleaseSettings } from './release.ts';

/** As large as the largest icon the stores ask for. */
const LOGO_SIZE = 1024;

/**
 * Drops the pictures that an iOS image set no longer lists: the template's own splash stays
 * beside the new one otherwise, and Xcode warns about it.
 */
async function dropUnlistedImages(setDir: string): Promise<void> {
  const contents = JSON.parse(await readFile(join(setDir, 'Contents.json'), 'utf8')) as {
    images: { filename?: string }[];
  };
  const listed = new Set(contents.images.map((image) => image.filename));
  for (const name of await readdir(setDir)) {
    if (name.endsWith('.png') && !listed.has(name)) await rm(join(setDir, name));
  }
}

/** Launcher icons and splash screens of the platform's project, drawn from the restaurant's logo. */
export async function makeIcons(
  root: string,
  platform: Platform,
  settings: ReleaseSettings,
): Promise<void> {
  const assetDir = await mkdtemp(join(tmpdir(), 'kavo-logo-'));
  try {
    await writeFile(join(assetDir, 'logo.png'), await squareLogo(settings.logo, LOGO_SIZE));
    const project = new Project(
      root,
      {
        android: { path: 'android' },
        ios: { path: 'ios/App' },
        enableAndroid: platform === 'android',
        enableIos: platform === 'ios',
      },
      relative(root, assetDir),
    );
    await project.load();
    const { logo } = await project.loadInputAssets();
    if (!logo) throw new Error(`The logo ${settings.logo} cannot be read`);
    const colours = {
      iconBackgroundColor: settings.logoBackground,
      splashBackgroundColor: settings.logoBackground,
      splashBackgroundColorDark: settings.logoBackground,
    };
    const generator: AssetGenerator =
      platform === 'android' ? new AndroidAssetGenerator(colours) : new IosAssetGenerator(colours);
    await logo.generate(generator, project);
    if (platform === 'ios') {
      for (const set of [IOS_APP_ICON_SET_PATH, IOS_SPLASH_IMAGE_SET_PATH])
        await dropUnlistedImages(join(root, 'ios/App', set));
    }
  } finally {
    await rm(assetDir, { recursive: true, force: true });
  }
}
