import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { DEFAULT_CONFIG_PATH, loadKavoConfig } from './load.ts';
import { shortNameOf, withPolicy } from './webApp.ts';

describe('the installed app’s label', () => {
  it.each([
    ['a name that fits', 'Кафе «Ёлка»', 'Кафе «Ёлка»'],
    ['the part in quotes', 'Трактир «Самовар»', 'Самовар'],
    ['the words that fit, without quotes', 'Бар «Старая мельница»', 'Бар Старая'],
    ['the words that fit, without a comma', 'Пиццерия, кафе и бар', 'Пиццерия'],
    ['a cut of one long word', 'Шашлычнаяпривокзальная', 'Шашлычнаяпри'],
  ])('is %s', (_, name, label) => {
    expect(shortNameOf(name)).toBe(label);
  });
});

describe("the page's head", () => {
  const root = resolve(import.meta.dirname, '..');
  const config = loadKavoConfig(DEFAULT_CONFIG_PATH);
  const built = withPolicy(readFileSync(join(root, 'index.html'), 'utf8'), config, root);
  const policyOf = (html: string) =>
    /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  const scriptOf = (html: string) => /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';

  it('ends the head, after the policy that runs it by the hash of its text', async () => {
    const html = await built;
    const script = scriptOf(html);
    const hash = createHash('sha256').update(script).digest('base64');
    expect(policyOf(html)).toContain(`script-src 'self' 'sha256-${hash}' `);
    expect(
      html.indexOf('<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy"'),
    ).toBe(html.indexOf('<meta charset'));
    expect(html.match(/<script>/g)).toHaveLength(1);
    expect(html).toMatch(/<\/script>\s*<\/head>/);
  });

  /** The head's script run in a page of its own, with these entries kept; fetch never answers. */
  async function run(kept: Record<string, string>, capacitor?: object) {
    const fetched: { url: string; init: RequestInit }[] = [];
    const page: Record<string, unknown> = {
      Capacitor: capacitor,
      localStorage: { getItem: (key: string) => kept[key] ?? null },
      fetch: (url: string, init: RequestInit) => {
        fetched.push({ url, init });
        return new Promise(() => undefined);
      },
      AbortSignal,
      DOMException,
      console,
    };
    runInNewContext(scriptOf(await built), page);
    await new Promise((resolve) => setImmediate(resolve));
    return { fetched, left: page.kavoSentFromHead };
  }
  const TOKEN = 'capacitor-storage_settings.jwt';

  it.each([
    ['the kept token', { [TOKEN]: 'T' }, { Authorization: 'Bearer T' }],
    ['no token when none is kept', {}, {}],
  ])(
    'sends the account check with %s as it is read, and leaves it for the app',
    async (_, kept, headers) => {
      const { fetched, left } = await run(kept);
      const url = `${config.scheme || 'http'}://${config.wwwdomain}/api/apps`;
      const body = { action: 'isAuthorized', showcaseId: config.id };
      expect(fetched).toHaveLength(1);
      expect(fetched[0]?.url).toBe(url);
      expect(JSON.parse(fetched[0]?.init.body as string)).toEqual(body);
      expect(fetched[0]?.init).toMatchObject({
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json', ...headers },
      });
      expect(left).toEqual([{ url, body, headers, answer: expect.any(Object) }]);
    },
  );

  it.each([
    [
      'in the phone’s shell, whose requests go through its native client',
      {},
      { isNativePlatform: () => true },
    ],
    [
      'where a menu is kept, drawn first by the app’s code',
      { 'CapacitorStorage.menu.categories': '[]' },
    ],
  ])('sends nothing %s', async (_, kept, capacitor?: object) => {
    const { fetched, left } = await run({ [TOKEN]: 'T', ...kept }, capacitor);
    expect(fetched).toEqual([]);
    expect(left).toBeUndefined();
  });
});
