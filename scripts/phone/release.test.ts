/*
 * Checks how a version becomes a build number and how scheme and host decide the clear-text
 * exception, without making a project.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CONFIG_PATH, loadKavoConfig } from '../../config/load.ts';
import { buildNumber, releaseSettings } from './release.ts';

describe('the build number of a version', () => {
  // For 2.13.7: (2 × 1000 + 13) × 1000 + 7 = 2,013,007.
  it.each([
    ['0.1.0', 1_000],
    ['2.13.7', 2_013_007],
    ['10.999.999', 10_999_999],
  ])('of %s is %i', (version, build) => {
    expect(buildNumber(version)).toBe(build);
  });

  // If accepted, 1.1000.0 would give 2,000,000, the same number as 2.0.0.
  it.each(['1.0.0-beta.1', '1.1000.0', '1.0', 'v1.0.0'])('is refused for %s', (version) => {
    expect(() => buildNumber(version)).toThrow('is not a release version');
  });
});

describe('the host reached without TLS', () => {
  const demo = loadKavoConfig(DEFAULT_CONFIG_PATH);

  // Only "https" gives null; otherwise the host remains, without its port.
  it.each([
    ['https', 'kavo.test', null],
    ['http', '127.0.0.1:8080', '127.0.0.1'],
    ['', 'kavo.test:8081', 'kavo.test'],
    [undefined, 'kavo.test', 'kavo.test'],
  ] as const)('with scheme %j and host %s is %j', (scheme, wwwdomain, host) => {
    const settings = releaseSettings({ ...demo, scheme, wwwdomain }, 'logo.svg', '1.0.0');
    expect(settings.insecureHost).toBe(host);
  });
});
