import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_CONFIG_PATH, loadKavoConfig } from './load.ts';
import { parseKavoConfig } from './schema.ts';

const demo = () => loadKavoConfig(DEFAULT_CONFIG_PATH) as Record<string, unknown>;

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
    ['a lower-case identifier', { id: '5a3f8c21-7b4e-4d19-9e62-0c8d1f2a6b37' }, 'id:'],
    ['a flag as text', { intro: '1' }, 'intro:'],
    [
      'a phone without +7',
      { showcase: { ...(demo().showcase as object), supplier_phone1: '84951234567' } },
      'showcase.supplier_phone1:',
    ],
    ['an unknown field', { colour: 'red' }, 'colour'],
    ['a missing host', { wwwdomain: undefined }, 'wwwdomain:'],
    ['a bad theme colour', { themeColor: 'red' }, 'themeColor:'],
    ['a bad logo background', { logoBackground: '#fff' }, 'logoBackground:'],
  ])('refuses %s, naming the field', (_, change, field) => {
    const config = { ...demo(), ...change };
    expect(() => parseKavoConfig(config, 'x.json')).toThrow(field);
  });

  it('names a file that is not JSON', () => {
    const path = join(mkdtempSync(join(tmpdir(), 'kavo-config-')), 'bad.json');
    writeFileSync(path, '{ "id": ');
    expect(() => loadKavoConfig(path)).toThrow(`Configuration ${path} is not valid JSON`);
  });
});
