// npm run bench:search: the menu search's work per keystroke, over menus of 2,000 and 20,000
// dishes whose lists have all arrived. It runs the search's own controller in Node, without
// drawing; each query is typed a letter at a time and every keystroke is timed.
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { runnerImport } from 'vite';
import { reactive } from 'vue';
import { quietEnding } from '../src/core/failure.ts';
import { spread } from './stats.ts';

const ROOT = resolve(import.meta.dirname, '..');
const MENUS = [2_000, 20_000];
const DISHES_PER_CATEGORY = 50;
const QUERIES = ['борщ с пампушками', 'печёный', 'сметана чеснок', 'ёжики', 'нет такого блюда'];
const ROUNDS = 5;

/** The part of the search's controller timed here; the app's own types are checked with the app. */
interface SearchModule {
  SearchCtrl: new (deps: object) => {
    fill(): void;
    input(query: string): void;
    readonly mv: { readonly hits: readonly unknown[] };
  };
}

const { module } = await runnerImport<SearchModule>(join(ROOT, 'src/screens/SearchCtrl.ts'), {
  configFile: false,
  root: ROOT,
  logLevel: 'silent',
});

const WORDS = {
  first: ['Борщ', 'Суп', 'Салат', 'Пирог', 'Ёжики', 'Котлета', 'Блины', 'Пельмени', 'Морс', 'Каша'],
  second: ['домашний', 'печёный', 'сливочный', 'с грибами', 'с пампушками', 'по-царски', 'острый'],
  descr: ['сметана', 'чеснок', 'укроп', 'говядина', 'свёкла', 'картофель', 'лук', 'сыр', 'мёд'],
};

/** The same menu on every run: a fixed sequence stands in for chance. */
function pick<T>(list: readonly T[], n: number): T {
  return list[(n * 2654435761) % list.length] as T;
}

function dish(n: number) {
  const descr = Array.from({ length: 12 }, (_, i) => pick(WORDS.descr, n + i * 7)).join(', ');
  return {
    ObjId: `d${n}`,
    code: `d${n}`,
    name: `${pick(WORDS.first, n)} ${pick(WORDS.second, n >> 3)} №${n}`,
    descr: `<p>${descr}.</p>`,
    logo: '',
    logoSmall: '',
    showcaseId: 's',
    price: 100 + (n % 900),
    portion: '300 г',
    bonus: null,
    byBonus: false,
  };
}

function menuOf(dishes: number) {
  const items: { ObjId: string; name: string; isBonus: boolean }[] = [];
  const lists = new Map<string, ReturnType<typeof dish>[]>();
  for (let c = 0; c * DISHES_PER_CATEGORY < dishes; c++) {
    const id = `c${c}`;
    items.push({ ObjId: id, name: `Категория ${c}`, isBonus: false });
    lists.set(
      id,
      Array.from({ length: DISHES_PER_CATEGORY }, (_, i) => dish(c * DISHES_PER_CATEGORY + i)),
    );
  }
  const categoryBonus = { ObjId: 'bonus', name: 'Еда за баллы', isBonus: true };
  const categories = reactive({
    items,
    categoryBonus,
    isLoading: false,
    failed: false,
    refresh: async () => undefined,
    isBonus: (id: unknown) => id === 'bonus',
  });
  const services = { lists, dishesOf: async (id: string) => lists.get(id) ?? [] };
  return new module.SearchCtrl({
    categories,
    services,
    userGate: { accessAuthorize: async () => undefined },
    navigation: {
      go: () => undefined,
      back: () => undefined,
      canGoBack: () => false,
      preload: () => undefined,
    },
    quietly: quietEnding((fault) => console.error(fault)),
    withBonus: false,
  });
}

const ms = (value: number) => value.toFixed(3);

for (const dishes of MENUS) {
  const ctrl = menuOf(dishes);
  let start = performance.now();
  ctrl.fill();
  const indexing = performance.now() - start;
  const times: number[] = [];
  let found = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const query of QUERIES) {
      for (let length = 1; length <= query.length; length++) {
        start = performance.now();
        ctrl.input(query.slice(0, length));
        times.push(performance.now() - start);
      }
      if (round === 0) found += ctrl.mv.hits.length;
      ctrl.input('');
    }
  }
  const { median, max } = spread(times);
  const sorted = [...times].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN;
  console.log(
    `${dishes} dishes: first search of the arrived lists ${ms(indexing)} ms; ` +
      `per keystroke (${times.length}) median ${ms(median)} ms, 95th percentile ${ms(p95)} ms, ` +
      `max ${ms(max)} ms; ${found} dishes found by the ${QUERIES.length} whole queries`,
  );
}
