import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { configWarnings, DEFAULT_CONFIG_PATH, loadKavoConfig } from './load.ts';
import { hostWarnings, parseKavoConfig } from './schema.ts';

const demo = () => loadKavoConfig(DEFAULT_CONFIG_PATH) as Record<string, unknown>;
const withShowcase = (change: Record<string, unknown>) => ({
  showcase: { ...(demo().showcase as object), ...change },
});

/** The lines of the fault that the file is refused with. */
function faults(config: Record<string, unknown>): string[] {
  try {
    parseKavoConfig(config, 'x.json');
  } catch (error) {
    return (error as Error).message.split('\n');
  }
  throw new Error('the configuration was accepted');
}

describe('the build configuration', () => {
  it('reads the demo restaurant and fills our own fields’ defaults', () => {
    const { appId, themeColor, devPush, mapScheme, ...rest } = demo();
    expect({ appId, themeColor, devPush, mapScheme }).toEqual({
      appId: 'ru.kavo.samovar',
      themeColor: '#b5332e',
      devPush: true,
      mapScheme: 'https',
    });
    expect(rest).toMatchObject({ typemenu: 1, town: { name: 'Москва' } });
  });

  it.each([
    ['a lower-case identifier', { id: '5a3f8c21-7b4e-4d19-9e62-0c8d1f2a6b37' }, /^x\.json: id: /],
    ['a flag as text', { intro: '1' }, /^x\.json: intro: .*expected number/],
    [
      'a phone without +7',
      withShowcase({ supplier_phone1: '84951234567' }),
      'x.json: showcase.supplier_phone1: expected "+7" followed by ten digits',
    ],
    ['a missing host', { wwwdomain: undefined }, 'x.json: missing field "wwwdomain"'],
    [
      'a missing field of the showcase',
      withShowcase({ geo_lat: undefined }),
      'x.json: missing field "showcase.geo_lat"',
    ],
    [
      'a misspelt field in place of the one meant',
      { wwwdomain: undefined, wwwdomian: '127.0.0.1' },
      'x.json: unknown field "wwwdomian": did you mean "wwwdomain"?',
    ],
    [
      'a misspelt field of the showcase in place of the one meant',
      withShowcase({ total_sum_minorder: undefined, total_sum_min_order: '999' }),
      'x.json: unknown field "showcase.total_sum_min_order": did you mean "showcase.total_sum_minorder"?',
    ],
    ['a bad theme colour', { themeColor: 'red' }, /^x\.json: themeColor: expected a colour/],
    ['a bad logo background', { logoBackground: '#fff' }, /^x\.json: logoBackground: /],
    [
      'a misspelt field',
      { themeColour: '#b5332e' },
      'x.json: unknown field "themeColour": did you mean "themeColor"?',
    ],
    [
      'a misspelt field of the showcase',
      withShowcase({ total_sum_min_order: '999' }),
      'x.json: unknown field "showcase.total_sum_min_order": did you mean "showcase.total_sum_minorder"?',
    ],
    ['an unknown field like none known', { colour: 'red' }, 'x.json: unknown field "colour"'],
    [
      'a sum with its currency',
      withShowcase({ total_sum_minorder: '999 руб' }),
      'x.json: showcase.total_sum_minorder: expected a sum in figures, such as "999"',
    ],
    [
      'a sum with a decimal comma',
      withShowcase({ total_sum_delivery: '99,50' }),
      'x.json: showcase.total_sum_delivery: expected a sum in figures, such as "0"',
    ],
    [
      'a negative sum',
      withShowcase({ total_sum_delivery: -1 }),
      'x.json: showcase.total_sum_delivery: expected a sum in figures, such as "0"',
    ],
    [
      'a delivery time in words',
      withShowcase({ total_time_delivery: 'час' }),
      'x.json: showcase.total_time_delivery: expected minutes in figures, such as "70"',
    ],
    [
      'a short name longer than a launcher shows',
      { shortName: 'Самовар на Покровке' },
      'x.json: shortName: expected at most 12 characters',
    ],
  ])('refuses %s in one line naming the file and the field', (_, change, expected) => {
    const line = typeof expected === 'string' ? expected : expect.stringMatching(expected);
    expect(faults({ ...demo(), ...change })).toEqual([line]);
  });

  it('gives each fault a line of its own', () => {
    expect(faults({ ...demo(), themeColour: '#b5332e', intro: '1', id: 'x' })).toEqual([
      expect.stringMatching(/^x\.json: id: /),
      expect.stringMatching(/^x\.json: intro: /),
      'x.json: unknown field "themeColour": did you mean "themeColor"?',
    ]);
  });

  it.each([
    ['figures', '700', '700'],
    ['figures with a decimal part', '99.50', '99.50'],
    ['a number', 700, '700'],
  ])('takes a sum written as %s, as the server writes sums', (_, sum, compiled) => {
    const config = parseKavoConfig(
      { ...demo(), ...withShowcase({ total_sum_minorder: sum }) },
      'x',
    );
    expect(config.showcase.total_sum_minorder).toBe(compiled);
  });

  it('names a file that is not JSON', () => {
    const path = join(mkdtempSync(join(tmpdir(), 'kavo-config-')), 'bad.json');
    writeFileSync(path, '{ "id": ');
    expect(() => loadKavoConfig(path)).toThrow(new RegExp(`^${path}: not valid JSON: [^\\n]+$`));
  });
});

describe('what a valid configuration may still get wrong', () => {
  const ip =
    'x.json: warning: wwwdomain: 192.168.1.20 is an IP address: over "https" the phone and the browser take it only with a certificate issued for that address';
  const here = (host: string) =>
    `x.json: warning: wwwdomain: ${host} is this machine, which a phone can't reach there`;
  it.each([
    ['https', '192.168.1.20:8443', false, ip],
    ['https', '192.168.1.20', true, ip],
    ['http', '127.0.0.1:8080', true, here('127.0.0.1')],
    ['https', 'localhost', true, here('localhost')],
    ['', 'app.localhost:5173', true, here('app.localhost')],
    ['http', '127.0.0.1:8080', false, null],
    ['http', '192.168.1.20', true, null],
    ['https', 'shop.example.ru', true, null],
  ] as const)('scheme "%s" with the host %s, for a phone: %s', (scheme, wwwdomain, phone, line) => {
    expect(hostWarnings({ scheme, wwwdomain }, 'x.json', { phone })).toEqual(
      line ? [expect.stringContaining(line)] : [],
    );
  });

  const folder = mkdtempSync(join(tmpdir(), 'kavo-logo-'));
  /** A configuration beside its logo, as an owner writes one. */
  async function withLogo(name: string, draw?: { width: number; height: number }) {
    const logo = join(folder, name);
    if (draw) await sharp({ create: { ...draw, channels: 4, background: '#1b5e20' } }).toFile(logo);
    const config = join(folder, `${name}.json`);
    writeFileSync(config, JSON.stringify({ ...demo(), logo: name }));
    return {
      config,
      logo,
      warnings: () => configWarnings(config, loadKavoConfig(config), { phone: false }),
    };
  }

  it('refuses a logo that is no picture in one line naming the file and the field', async () => {
    const { config, logo, warnings } = await withLogo('logo.png');
    writeFileSync(logo, 'not a picture');
    await expect(warnings()).rejects.toThrow(
      `${config}: logo: ${logo} is not a picture: expected a PNG, JPEG, WebP or SVG file`,
    );
  });

  it.each([
    ['a small one', 256, 256, 'is 256×256 px, under 512 px, so the larger icons come out blurred'],
    ['a wide one', 1024, 512, 'is 1024×512 px, not square'],
    [
      'a small wide one',
      300,
      200,
      'is 300×200 px, under 512 px, so the larger icons come out blurred; and not square',
    ],
  ])('warns of %s with its size', async (_, width, height, text) => {
    const { config, logo, warnings } = await withLogo(`${width}x${height}.png`, { width, height });
    expect(await warnings()).toEqual([
      expect.stringContaining(`${config}: warning: logo: ${logo} ${text}`),
    ]);
  });

  it('takes a square picture of 512 px, and the app’s own vector logo drawn small, without a word', async () => {
    expect(await (await withLogo('square.png', { width: 512, height: 512 })).warnings()).toEqual(
      [],
    );
    const own = loadKavoConfig(DEFAULT_CONFIG_PATH);
    expect(await configWarnings(DEFAULT_CONFIG_PATH, own, { phone: false })).toEqual([]);
  });
});
