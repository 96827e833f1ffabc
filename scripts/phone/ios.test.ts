/*
 * Makes the iOS project of one test restaurant after another in the same folder and reads back the
 * Xcode project, the property lists and the pictures after each run. A value left by the previous
 * restaurant therefore fails the next one's check. The rewriting of Info.plist is also tested
 * directly, on a dictionary that already carries another restaurant's settings.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'plist';
import { describe, expect, it } from 'vitest';
import { withIosSettings } from './ios.ts';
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

async function checkIos(root: string, restaurant: Restaurant): Promise<void> {
  const app = join(root, 'ios/App');
  const pbx = read(join(app, 'App.xcodeproj/project.pbxproj'));
  // Gives a key's values in file order, one for each place that sets it. Two equal entries thus
  // mean that both build configurations were updated; one that was missed shows up as a different
  // value.
  const setting = (key: string) =>
    [...pbx.matchAll(new RegExp(`${key} = ([^;]*);`, 'g'))].map((m) => m[1]);
  expect(setting('PRODUCT_BUNDLE_IDENTIFIER')).toEqual([restaurant.appId, restaurant.appId]);
  expect(setting('MARKETING_VERSION')).toEqual([version, version]);
  expect(setting('CURRENT_PROJECT_VERSION')).toEqual(Array(2).fill(String(buildNumber(version))));

  const info = parse(read(join(app, 'App/Info.plist'))) as Record<string, unknown>;
  expect(info.CFBundleDisplayName).toBe(restaurant.name);
  expect(info.NSAppTransportSecurity).toEqual(
    restaurant.insecureHost
      ? {
          NSExceptionDomains: {
            [restaurant.insecureHost]: { NSExceptionAllowsInsecureHTTPLoads: true },
          },
        }
      : undefined,
  );

  // Both builds sign with one entitlements file, which names this restaurant's host alone.
  expect(setting('CODE_SIGN_ENTITLEMENTS')).toEqual([
    'App/App.entitlements',
    'App/App.entitlements',
  ]);
  const entitlements = parse(read(join(app, 'App/App.entitlements'))) as Record<string, unknown>;
  expect(entitlements['com.apple.developer.associated-domains']).toEqual([
    `applinks:${restaurant.links.host}`,
  ]);

  const icon = join(app, 'App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png');
  expect(await colourAt(icon, ...LOGO_POINT)).toBe(restaurant.logoColour);
  expect(await colourAt(icon, ...CORNER)).toBe(restaurant.background);
  const splashes = join(app, 'App/Assets.xcassets/Splash.imageset');
  // Every PNG still in the set is sampled, so a template splash that dropUnlistedImages failed to
  // remove fails here unless its corner happens to have the same colour.
  for (const splash of readdirSync(splashes).filter((name) => name.endsWith('.png')))
    expect(await colourAt(join(splashes, splash), ...CORNER), splash).toBe(restaurant.background);
}

eachRestaurantInOneFolder('ios', checkIos);

describe('the Info.plist of a restaurant', () => {
  // Holds both a blanket permission and an old host, so merging the new transport settings into
  // these, rather than replacing them, would leave something behind.
  const previous = {
    CFBundleDisplayName: 'Прежний',
    UILaunchStoryboardName: 'LaunchScreen',
    NSAppTransportSecurity: {
      NSAllowsArbitraryLoads: true,
      NSExceptionDomains: { 'old.example.ru': { NSExceptionAllowsInsecureHTTPLoads: true } },
    },
  };

  it.each([
    [
      'plain HTTP',
      'kavo.test',
      { NSExceptionDomains: { 'kavo.test': { NSExceptionAllowsInsecureHTTPLoads: true } } },
    ],
    ['TLS', null, undefined],
  ])('over %s keeps none of the previous transport exceptions', (_, insecureHost, expected) => {
    const next = withIosSettings(previous, { name: 'Новый', insecureHost });
    expect(next.NSAppTransportSecurity).toEqual(expected);
    // The comparison above also passes for a key that is present but undefined; this one requires
    // the key itself to be gone.
    expect(Object.hasOwn(next, 'NSAppTransportSecurity')).toBe(expected !== undefined);
    expect(next).toMatchObject({
      CFBundleDisplayName: 'Новый',
      UILaunchStoryboardName: 'LaunchScreen',
    });
  });
});
