/*
 * Makes the Android project of one test restaurant after another in the same folder and, after
 * each run, reads the generated files back from disk. Because the folder is shared, a run after
 * the first must also replace what the restaurant before it left, so many checks compare whole
 * lists or demand an absence. A separate table tests the escaping of names directly, without
 * making a project.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { androidString } from './android.ts';
import { buildNumber } from './release.ts';
import {
  colourAt,
  CORNER,
  eachRestaurantInOneFolder,
  LOGO_POINT,
  read,
  type Restaurant,
  version,
} from './testing.ts';

/**
 * A missing element gives an empty string, so the exclusion checks fail on it instead of an
 * exception being thrown here.
 */
const section = (xml: string, tag: string) =>
  new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(xml)?.[1] ?? '';
/**
 * Folders are left out: an empty package folder from an earlier restaurant goes unnoticed, a
 * leftover source file does not.
 */
const allFiles = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));

async function checkAndroid(root: string, restaurant: Restaurant): Promise<void> {
  const app = join(root, 'android/app');
  const main = join(app, 'src/main');
  const res = join(main, 'res');

  const gradle = read(join(app, 'build.gradle'));
  expect(gradle).toContain(`applicationId "${restaurant.appId}"`);
  expect(gradle).toContain(`namespace = "${restaurant.appId}"`);
  expect(gradle).toContain(`versionName "${version}"`);
  expect(gradle).toContain(`versionCode ${buildNumber(version)}`);
  // The package doubles as a folder path: ru.example.bar gives ru/example/bar/MainActivity.java.
  // Comparing the whole list below also fails when a previous restaurant's activity stays under
  // its old package.
  const activity = join(...restaurant.appId.split('.'), 'MainActivity.java');
  expect(allFiles(join(main, 'java'))).toEqual([activity]);
  expect(read(join(main, 'java', activity))).toContain(`package ${restaurant.appId};`);

  const strings = read(join(res, 'values/strings.xml'));
  // The expected text is written out in the restaurant's record, not computed with androidString,
  // so a mistake in the escaping cannot hide itself.
  for (const name of ['app_name', 'title_activity_main'])
    expect(strings).toContain(`<string name="${name}">${restaurant.nameResource}</string>`);

  const application = /<application\b[^>]*>/.exec(read(join(main, 'AndroidManifest.xml')))?.[0];
  expect(application).toContain('android:allowBackup="false"');
  expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  expect(application).toContain('android:fullBackupContent="@xml/backup_rules"');
  expect(application).toContain('android:networkSecurityConfig="@xml/network_security_config"');
  expect(application).not.toContain('usesCleartextTraffic');

  // One verified filter, this restaurant's: the previous one's host is gone.
  const manifest = read(join(main, 'AndroidManifest.xml'));
  const verified = [
    ...manifest.matchAll(/<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/g),
  ];
  expect(verified).toHaveLength(1);
  expect(verified[0]?.[1]).toContain('<action android:name="android.intent.action.VIEW" />');
  expect(verified[0]?.[1]).toContain(
    '<category android:name="android.intent.category.BROWSABLE" />',
  );
  expect(verified[0]?.[1]).toContain(
    `<data android:scheme="${restaurant.links.scheme}" android:host="${restaurant.links.host}" android:pathPrefix="/app/" />`,
  );
  // Deleting the previous verified filter must leave the launcher's filter in the same activity
  // alone.
  expect(manifest).toContain('<action android:name="android.intent.action.MAIN" />');

  const rules = read(join(res, 'xml/data_extraction_rules.xml'));
  const fullBackup = read(join(res, 'xml/backup_rules.xml'));
  // Each section is cut out and checked by itself, since an exclusion from cloud backup says
  // nothing about a transfer to another phone.
  for (const excluded of [
    section(rules, 'cloud-backup'),
    section(rules, 'device-transfer'),
    section(fullBackup, 'full-backup-content'),
  ]) {
    for (const domain of ['root', 'file', 'database', 'sharedpref', 'device_root'])
      expect(excluded).toContain(`<exclude domain="${domain}" path="." />`);
    expect(excluded).not.toContain('<include');
  }

  const network = read(join(res, 'xml/network_security_config.xml'));
  expect(network).toContain('<base-config cleartextTrafficPermitted="false" />');
  // With every listed domain collected, the second restaurant's kavo.test would show up as an
  // extra entry once the TLS restaurant, which expects an empty list, has been made.
  const clearText = [...network.matchAll(/<domain [^>]*>([^<]*)<\/domain>/g)].map((m) => m[1]);
  expect(clearText).toEqual(restaurant.insecureHost ? [restaurant.insecureHost] : []);

  // Only the TLS restaurant's logo (#1565c0) and background (#fafafa) differ, so it alone can show
  // the two being swapped.
  for (const icon of [
    'mipmap-xxxhdpi/ic_launcher.png',
    'mipmap-xxxhdpi/ic_launcher_foreground.png',
  ])
    expect(await colourAt(join(res, icon), ...LOGO_POINT), icon).toBe(restaurant.logoColour);
  for (const backdrop of ['mipmap-xxxhdpi/ic_launcher_background.png', 'drawable/splash.png'])
    expect(await colourAt(join(res, backdrop), ...CORNER), backdrop).toBe(restaurant.background);
  expect(read(join(res, 'values/styles.xml'))).toContain(
    `<item name="windowSplashScreenBackground">${restaurant.background}</item>`,
  );

  const synced = JSON.parse(read(join(main, 'assets/capacitor.config.json'))) as unknown;
  expect(synced).toMatchObject({
    appId: restaurant.appId,
    appName: restaurant.name,
    android: { webContentsDebuggingEnabled: false },
  });
  // projectFolder wrote this page into dist/, so finding it here shows that the web build was
  // copied in.
  expect(read(join(main, 'assets/public/index.html'))).toContain('<title>app</title>');
}

eachRestaurantInOneFolder('android', checkAndroid);

// Quotes and backslashes are escaped anywhere, "@" and "?" only as the first character, which is
// why the last row comes back unchanged.
describe('a name as an Android string resource', () => {
  it.each([
    ["Jack's", "Jack\\'s"],
    ['"Co"', '\\"Co\\"'],
    ['C:\\bar', 'C:\\\\bar'],
    ['@home', '\\@home'],
    ['?bar', '\\?bar'],
    ['Бар @ дом?', 'Бар @ дом?'],
  ])('%s is written %s', (name, resource) => {
    expect(androidString(name)).toBe(resource);
  });
});
