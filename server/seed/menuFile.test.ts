/*
 * Checks an owner's menu from the file on disk to the answers of a running server. The first group
 * writes a menu, starts a test server with it and reads the terms, categories, dishes and a
 * picture back over HTTP. The second feeds faulty files to the loader and compares the refusals.
 * Both share one scratch folder, which is removed after the last test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CONFIG, menuByCode, startTestServer } from '../tools/testing.ts';
import { ConfigError } from '../../config/schema.ts';
import { configuredMenu, loadMenuFile } from './menuFile.ts';

/**
 * Made while the module loads, so it exists before any test runs. Writing a name again replaces
 * the earlier content, as the table of bad menus does with bad.json.
 */
const scratch = mkdtempSync(join(tmpdir(), 'kavo-menu-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * A string is written as it stands, which is how broken JSON gets onto the disk; any other value
 * is serialised first.
 */
function file(name: string, value: unknown): string {
  const path = join(scratch, name);
  writeFileSync(path, typeof value === 'string' ? value : JSON.stringify(value));
  return path;
}

/**
 * The second dish leaves out description and portion, so the schema's defaults are exercised too.
 */
const MENU = {
  categories: [
    {
      name: 'Пельмени',
      dishes: [
        { name: 'Пельмени с олениной', description: 'Ручная лепка', price: 620, portion: '300 г' },
        { name: 'Пельмени с рыбой', price: 540 },
      ],
    },
    { name: 'Напитки', dishes: [{ name: 'Морс брусничный', price: 210, portion: '400 мл' }] },
  ],
  bonus: [{ name: 'Пирожок за баллы', points: 80 }],
};

/** The second restaurant's own terms, none of them the demo's. */
const OWNER_TERMS = {
  name: 'Пельменная «Север»',
  total_sum_delivery: '0',
  total_sum_minorder: '1200',
  total_time_delivery: '45',
  supplier_phone1: '+73832000000',
  supplier_adressfact: 'Новосибирск, Красный проспект, 1',
  geo_lat: '55.0302',
  geo_long: '82.9204',
};

/**
 * The terms are spread over the demo's showcase, so fields that OWNER_TERMS doesn't name keep the
 * demo's values.
 */
const OWNER = {
  ...CONFIG,
  id: '0B7D2C4E-9A1F-4E3B-8C5D-6F7A8B9C0D1E',
  showcase: { ...CONFIG.showcase, ...OWNER_TERMS },
  menu: 'menu.json',
};

describe('an owner’s preview', () => {
  it('holds the configuration’s terms and the menu file’s dishes, not the demo’s', async () => {
    file('menu.json', MENU);
    // No owner.json is ever written: configuredMenu uses only the folder of that path, against
    // which it resolves "menu.json".
    const menu = configuredMenu(join(scratch, 'owner.json'), OWNER);
    const t = await startTestServer({ config: OWNER, menu });
    try {
      const showcase = await t.api({ action: 'showcase', code: OWNER.id });
      expect(showcase.body.data).toMatchObject(OWNER_TERMS);
      const categories = await t.api({ action: 'catalogs', showcaseId: OWNER.id });
      expect((categories.body.data as { htmlname: string }[]).map((c) => c.htmlname)).toEqual([
        'Пельмени',
        'Напитки',
      ]);
      // The points dish comes last with price 0 and bonus 80, while priced dishes have bonus 0:
      // seed() fills the unused figure with zero.
      const dishes = [...(await menuByCode(t.api, OWNER.id)).values()];
      expect(dishes.map(({ name, price, bonus }) => [name, price, bonus])).toEqual([
        ['Пельмени с олениной', 620, 0],
        ['Пельмени с рыбой', 540, 0],
        ['Морс брусничный', 210, 0],
        ['Пирожок за баллы', 0, 80],
      ]);
      // Drawn from the owner's names, as the demo's pictures are.
      const picture = await fetch(`${t.server.url}${dishes[0]?.photomax}`);
      expect([picture.status, await picture.text()]).toEqual([
        200,
        expect.stringContaining('<svg'),
      ]);
    } finally {
      // In finally, so that a failed expectation doesn't leave the server running.
      await t.stop();
    }
  });

  it('refuses terms in kopecks, which the platform does not keep, naming the field', async () => {
    // Number("150.50") is 150.5, no integer, so seeding throws before it writes a row.
    const config = { ...OWNER, showcase: { ...OWNER.showcase, total_sum_delivery: '150.50' } };
    await expect(startTestServer({ config, dataDir: join(scratch, 'kopecks') })).rejects.toThrow(
      'showcase.total_sum_delivery: the demo server keeps whole roubles and minutes, not "150.50"',
    );
  });

  it('keeps the demo’s menu when the configuration names no menu file', () => {
    expect(configuredMenu(join(scratch, 'owner.json'), { menu: undefined })).toBeUndefined();
  });
});

describe('a menu file', () => {
  // Each row holds a title, the file's content and the message expected after the path.
  it.each([
    [
      'a price in words',
      { categories: [{ name: 'Супы', dishes: [{ name: 'Щи', price: '390 ₽' }] }] },
      'categories.0.dishes.0.price: expected a price in roubles as a whole number, such as 390',
    ],
    [
      'kopecks',
      { categories: [{ name: 'Супы', dishes: [{ name: 'Щи', price: 390.5 }] }] },
      'categories.0.dishes.0.price: expected a price in roubles as a whole number, such as 390',
    ],
    [
      'a dish without a name',
      { categories: [{ name: 'Супы', dishes: [{ price: 390 }] }] },
      'missing field "categories.0.dishes.0.name"',
    ],
    [
      'a misspelt field',
      { categories: [{ name: 'Супы', dishes: [{ name: 'Щи', prise: 390 }] }] },
      'unknown field "categories.0.dishes.0.prise": did you mean "categories.0.dishes.0.price"?',
    ],
    ['no categories', { categories: [] }, 'categories: expected at least one category'],
    [
      'a points dish without its points',
      { categories: MENU.categories, bonus: [{ name: 'Пирожок' }] },
      'missing field "bonus.0.points"',
    ],
  ])('with %s is refused with one line naming the file and the field', (_, menu, line) => {
    const path = file('bad.json', menu);
    // The message is compared whole, so a second complaint or an added line would fail the case.
    expect(() => loadMenuFile(path)).toThrow(new ConfigError(`${path}: ${line}`));
  });

  it('that is missing or no JSON is refused with one line naming it', () => {
    const broken = file('broken.json', '{"categories": [');
    // With no "m" flag, "$" matches only at the very end, so [^\n]+ proves that the message is a
    // single line.
    expect(() => loadMenuFile(broken)).toThrow(new RegExp(`^${broken}: not valid JSON: [^\\n]+$`));
    const missing = join(scratch, 'none.json');
    expect(() => configuredMenu(join(scratch, 'owner.json'), { menu: 'none.json' })).toThrow(
      new RegExp(`^${missing}: cannot be read: [^\\n]+$`),
    );
  });
});
