import { MobileProject } from '@trapezedev/project';
import { readFile, writeFile } from 'node:fs/promises';
import { build, parse, type PlistValue } from 'plist';
import type { ReleaseSettings } from './release.ts';

type PlistDict = { [key: string]: PlistValue };

const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';

const isDict = (value: PlistValue | undefined): value is PlistDict =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  !(value instanceof Date) &&
  !(value instanceof Uint8Array);

/**
 * The app's Info.plist with the restaurant's name and App Transport Security as the build
 * needs it: plain HTTP to the platform's host alone, and no exception at all when it has TLS.
 * The transport settings are ours whole, so a previous restaurant's host does not linger.
 */
export function withIosSettings(
  info: PlistDict,
  settings: Pick<ReleaseSettings, 'name' | 'insecureHost'>,
): PlistDict {
  const next: PlistDict = { ...info, CFBundleDisplayName: settings.name };
  delete next.NSAppTransportSecurity;
  if (settings.insecureHost) {
    next.NSAppTransportSecurity = {
      NSExceptionDomains: {
        [settings.insecureHost]: { NSExceptionAllowsInsecureHTTPLoads: true },
      },
    };
  }
  return next;
}

/** Puts the restaurant's identity and the release settings into `ios/`, whoever it was made for. */
export async function applyIosSettings(root: string, settings: ReleaseSettings): Promise<void> {
  const project = new MobileProject(root, { ios: { path: 'ios/App' }, enableAndroid: false });
  await project.load();
  const ios = project.ios;
  const target = ios?.getAppTargetName();
  if (!ios || !target) throw new Error(`No iOS app project in ${root}/ios/App`);
  ios.setBundleId(target, null, settings.appId);
  await ios.setVersion(target, null, settings.version);
  await ios.setBuild(target, null, settings.build);
  // The restaurant's host opens the app's screens in the app, once iOS has fetched its
  // apple-app-site-association; a previous restaurant's host is replaced.
  for (const build of ios.getBuildConfigurationNames(target))
    await ios.setEntitlements(target, build, {
      [ASSOCIATED_DOMAINS]: [`applinks:${settings.links.host}`],
    });
  await project.commit();

  const infoPath = await ios.getInfoPlistFilename(target);
  if (!infoPath) throw new Error('The iOS project names no Info.plist');
  const info = parse(await readFile(infoPath, 'utf8'));
  if (!isDict(info)) throw new Error(`${infoPath} is not a property list of keys`);
  await writeFile(infoPath, build(withIosSettings(info, settings)));
}
