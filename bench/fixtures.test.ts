/*
 * Runs the demo server over data folders that the long-list fixtures have filled, and reads the
 * result back through the server's own API. Each filled folder is prepared while no server runs on
 * it, then served, then compared with what the fixture promised. The running server and its folder
 * live in variables shared by the tests, and the clean-up after each test relies on them.
 */
import { rmSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { addLargeCategory, addLargeNews, LARGE_CATEGORY_NAME } from './fixtures.ts';
import {
  CONFIG,
  NOON,
  SHOWCASE_ID,
  startTestServer,
  tempDir,
  type TestServer,
} from '../server/tools/testing.ts';

type Row = Record<string, unknown>;

const news = async (t: TestServer) =>
  (await t.api({ action: 'messages', showcaseId: SHOWCASE_ID })).body.data as Row[];
const catalogs = async (t: TestServer) =>
  (await t.api({ action: 'catalogs', showcaseId: SHOWCASE_ID })).body.data as Row[];

describe('a category of many dishes laid into a data folder', () => {
  let t: TestServer | undefined;
  let dataDir: string | undefined;
  afterEach(async () => {
    // The server stops first, so the folder is not removed while it is still being served.
    await t?.stop();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
    // Cleared so that a test without a folder of its own does not clean up after the previous one
    // again.
    t = dataDir = undefined;
  });

  it('stands after the demo menu, lists every dish in order, and draws their pictures', async () => {
    dataDir = tempDir('large-menu');
    const large = await addLargeCategory(dataDir, CONFIG, 300);
    t = await startTestServer({ dataDir });

    const categories = await catalogs(t);
    expect(categories.at(-1)).toMatchObject({ ObjId: large.id, htmlname: LARGE_CATEGORY_NAME });
    expect(categories.length).toBeGreaterThan(1);

    const answer = await t.api({
      action: 'services',
      showcaseId: SHOWCASE_ID,
      categoryId: large.id,
    });
    const dishes = answer.body.data as Row[];
    expect(dishes).toHaveLength(300);
    // Names rotate by number modulo five: dish 1 takes the second name of the list and dish 2 the
    // third.
    expect(dishes.map((dish) => dish.name).slice(0, 2)).toEqual([
      'Расстегай с рыбой №1',
      'Кулебяка №2',
    ]);
    expect(new Set(dishes.map((dish) => dish.ObjId)).size).toBe(300);

    const picture = await fetch(`${t.server.url}${String(dishes.at(-1)?.photomini)}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('is absent from a data folder that only the server seeded', async () => {
    t = await startTestServer();
    expect((await catalogs(t)).map((category) => category.htmlname)).not.toContain(
      LARGE_CATEGORY_NAME,
    );
  });

  it('adds as many messages, older than the demo’s, the newest of them first', async () => {
    dataDir = tempDir('large-menu');
    const seeded = await startTestServer({ dataDir });
    const demoNews = await news(seeded);
    await seeded.stop();
    // The folder is already seeded, so `NOON` only dates the added messages: №1 falls 30 days and
    // one minute before it, №2 a minute earlier.
    await addLargeNews(dataDir, CONFIG, 500, NOON);
    t = await startTestServer({ dataDir });

    const all = await news(t);
    expect(all).toHaveLength(demoNews.length + 500);
    expect(all.slice(0, demoNews.length)).toEqual(demoNews);
    expect(all.slice(demoNews.length, demoNews.length + 2).map((message) => message.title)).toEqual(
      ['Акция №1', 'Акция №2'],
    );
  });

  // The count is checked before the folder or database is opened; 0 and -1 fall below one, 2.5 is
  // not whole.
  it.each([0, -1, 2.5])('refuses a count of %s', async (count) => {
    dataDir = tempDir('large-menu');
    await expect(addLargeCategory(dataDir, CONFIG, count)).rejects.toThrow('count');
    await expect(addLargeNews(dataDir, CONFIG, count)).rejects.toThrow('count');
  });
});
