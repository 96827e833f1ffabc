import type { KavoConstant } from '../../config/schema.ts';

export type Platform = 'android' | 'ios';

export function isPlatform(value: string | undefined): value is Platform {
  return value === 'android' || value === 'ios';
}

/** What a phone project takes from the restaurant's configuration and the app's version. */
export interface ReleaseSettings {
  appId: string;
  name: string;
  /** Shown in the stores, "1.2.3". */
  version: string;
  /** Android's versionCode and iOS's build number: grows with every version. */
  build: number;
  /** The platform's host when it is reached without TLS, else null: the only clear-text exception. */
  insecureHost: string | null;
  /** The restaurant's web app, whose links of the app's screens the phone opens in the app. */
  links: { scheme: 'https' | 'http'; host: string };
  logo: string;
  logoBackground: string;
}

const RELEASE_VERSION = /^(\d+)\.(\d+)\.(\d+)$/;
const PART_LIMIT = 1000;

/**
 * The build number of a release version. The stores want a number that only ever grows and a
 * version of plain numbers, so a pre-release suffix or a part over 999 is refused here rather
 * than by the store after the upload.
 */
export function buildNumber(version: string): number {
  const parts = RELEASE_VERSION.exec(version)?.slice(1).map(Number);
  if (!parts || parts.slice(1).some((part) => part >= PART_LIMIT))
    throw new Error(
      `Version ${JSON.stringify(version)} in package.json is not a release version such as "1.2.3" (each part after the first below ${PART_LIMIT})`,
    );
  return parts.reduce((code, part) => code * PART_LIMIT + part, 0);
}

export function releaseSettings(
  kavo: KavoConstant,
  logo: string,
  version: string,
): ReleaseSettings {
  return {
    appId: kavo.appId,
    name: kavo.showcase.name,
    version,
    build: buildNumber(version),
    // An absent or empty scheme means plain HTTP, as it does for the app's own requests.
    insecureHost: kavo.scheme === 'https' ? null : kavo.wwwdomain.replace(/:\d+$/, ''),
    links: {
      scheme: kavo.scheme === 'https' ? 'https' : 'http',
      host: kavo.wwwdomain.replace(/:\d+$/, ''),
    },
    logo,
    logoBackground: kavo.logoBackground ?? kavo.themeColor,
  };
}
