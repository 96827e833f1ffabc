import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_CONFIG_PATH, loadKavoConfig } from './load.ts';
import { parseKavoConfig } from './schema.ts';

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
    ['a missing host', { wwwdomain: undefined }, /^x\.json: wwwdomain: /],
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
