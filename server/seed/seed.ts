// The demo restaurant laid into an empty data folder. It includes one demo guest:
// phone 9990000000, password "demo", with 500 points on the account.
import type { KavoConstant } from '../../config/schema.ts';
import { type Db, transaction } from '../store/db.ts';
import { validHours } from '../domain/hours.ts';
import { guidFrom } from '../store/ids.ts';
import { hashPassword } from '../domain/passwords.ts';
import { addPoints } from '../domain/points.ts';
import type { SeedBonusDish, SeedCategory, SeedMenu } from './menuFile.ts';

/**
 * Array order is menu order, since seed() stores each position as orderby. A code feeds both the
 * row's id and its picture address, so changing one changes both. Dish codes must be unique across
 * all categories, not just within their own, because the category takes no part in either.
 */
const CATEGORIES: SeedCategory[] = [
  {
    code: 'salads',
    name: 'Салаты',
    dishes: [
      {
        code: 'olivier',
        name: 'Оливье',
        description: 'Классический салат с говяжьим языком, свежим огурцом и домашним майонезом.',
        price: 390,
        portion: '250 г',
      },
      {
        code: 'vinegret',
        name: 'Винегрет',
        description: 'Свёкла, квашеная капуста, солёные огурцы и нерафинированное масло.',
        price: 290,
        portion: '200 г',
      },
      {
        code: 'shuba',
        name: 'Сельдь под шубой',
        description: 'Слабосолёная сельдь под слоями картофеля, моркови и свёклы.',
        price: 420,
        portion: '250 г',
      },
      {
        code: 'duck-salad',
        name: 'Салат с копчёной уткой',
        description: 'Утиная грудка, печёная груша, листья салата и брусничный соус.',
        price: 560,
        portion: '220 г',
      },
    ],
  },
  {
    code: 'soups',
    name: 'Супы',
    dishes: [
      {
        code: 'borsch',
        name: 'Борщ с пампушками',
        description: 'Наваристый борщ на говяжьем бульоне, сметана и чесночные пампушки.',
        price: 450,
        portion: '350 г',
      },
      {
        code: 'shchi',
        name: 'Щи из квашеной капусты',
        description: 'Томлёные щи с говядиной, подаются со сметаной.',
        price: 380,
        portion: '350 г',
      },
      {
        code: 'solyanka',
        name: 'Солянка сборная мясная',
        description: 'Копчёности, маслины, каперсы и лимон.',
        price: 490,
        portion: '350 г',
      },
      {
        code: 'ukha',
        name: 'Уха по-царски',
        description: 'Уха из судака и сёмги с зеленью и рюмкой водки в бульоне.',
        price: 590,
        portion: '350 г',
      },
    ],
  },
  {
    code: 'hot',
    name: 'Горячие блюда',
    dishes: [
      {
        code: 'stroganoff',
        name: 'Бефстроганов с пюре',
        description: 'Говяжья вырезка в сливочно-грибном соусе с картофельным пюре.',
        price: 690,
        portion: '300 г',
      },
      {
        code: 'kiev',
        name: 'Котлета по-киевски',
        description: 'Куриное филе с зелёным маслом в хрустящей панировке.',
        price: 640,
        portion: '280 г',
      },
      {
        code: 'golubtsy',
        name: 'Голубцы',
        description: 'Капустные листья с мясом и рисом в томатно-сметанном соусе.',
        price: 520,
        portion: '300 г',
      },
      {
        code: 'zharkoe',
        name: 'Жаркое в горшочке',
        description: 'Свинина с картофелем и грибами, запечённая под хлебной крышкой.',
        price: 610,
        portion: '350 г',
      },
    ],
  },
  {
    code: 'dumplings',
    name: 'Пельмени и вареники',
    dishes: [
      {
        code: 'pelmeni',
        name: 'Пельмени сибирские',
        description: 'Ручная лепка, говядина и свинина, сметана.',
        price: 480,
        portion: '300 г',
      },
      {
        code: 'vareniki-potato',
        name: 'Вареники с картофелем и грибами',
        description: 'С жареным луком и сметаной.',
        price: 390,
        portion: '300 г',
      },
      {
        code: 'vareniki-cherry',
        name: 'Вареники с вишней',
        description: 'Сладкие вареники со сметаной и вишнёвым соусом.',
        price: 420,
        portion: '250 г',
      },
    ],
  },
  {
    code: 'bliny',
    name: 'Блины',
    dishes: [
      {
        code: 'bliny-smetana',
        name: 'Блины со сметаной',
        description: 'Три тонких блина на топлёном молоке.',
        price: 260,
        portion: '3 шт., 210 г',
      },
      {
        code: 'bliny-ikra',
        name: 'Блины с красной икрой',
        description: 'Три блина, икра лосося и сливочное масло.',
        price: 790,
        portion: '3 шт., 180 г',
      },
      {
        code: 'bliny-meat',
        name: 'Блины с мясом',
        description: 'Блинчики с рубленой говядиной и луком.',
        price: 390,
        portion: '2 шт., 220 г',
      },
    ],
  },
  {
    code: 'desserts',
    name: 'Десерты',
    dishes: [
      {
        code: 'medovik',
        name: 'Медовик',
        description: 'Медовые коржи со сметанным кремом.',
        price: 350,
        portion: '150 г',
      },
      {
        code: 'syrniki',
        name: 'Сырники со сметаной',
        description: 'Из фермерского творога, с ягодным вареньем.',
        price: 360,
        portion: '200 г',
      },
      {
        code: 'pirozhki-apple',
        name: 'Пирожки с яблоком',
        description: 'Печёные пирожки с яблоком и корицей.',
        price: 180,
        portion: '2 шт.',
      },
    ],
  },
  {
    code: 'drinks',
    name: 'Напитки',
    dishes: [
      {
        code: 'mors',
        name: 'Морс клюквенный',
        description: 'Домашний морс из северной клюквы.',
        price: 190,
        portion: '400 мл',
      },
      {
        code: 'kvas',
        name: 'Квас домашний',
        description: 'Хлебный квас собственного брожения.',
        price: 170,
        portion: '500 мл',
      },
      {
        code: 'samovar-tea',
        name: 'Чай из самовара',
        description: 'Чёрный чай с чабрецом, к нему сушки и варенье.',
        price: 290,
        portion: '800 мл',
      },
      {
        code: 'sbiten',
        name: 'Сбитень',
        description: 'Горячий медовый напиток с пряностями.',
        price: 220,
        portion: '300 мл',
      },
    ],
  },
];

/**
 * These share the dishes table and the "dish:" id prefix with the priced dishes. That is why the
 * codes start with "bonus-": a plain "mors" here would ask for the same id and picture as the
 * drink.
 */
const BONUS_DISHES: SeedBonusDish[] = [
  {
    code: 'bonus-pirozhok',
    name: 'Пирожок с капустой',
    description: 'Печёный пирожок — угощение за баллы.',
    portion: '1 шт.',
    bonus: 60,
  },
  {
    code: 'bonus-mors',
    name: 'Морс клюквенный за баллы',
    description: 'Домашний морс из северной клюквы.',
    portion: '400 мл',
    bonus: 100,
  },
  {
    code: 'bonus-bliny',
    name: 'Блины с вареньем',
    description: 'Три блина с вишнёвым вареньем.',
    portion: '3 шт., 200 г',
    bonus: 150,
  },
  {
    code: 'bonus-medovik',
    name: 'Медовик за баллы',
    description: 'Медовые коржи со сметанным кремом.',
    portion: '150 г',
    bonus: 200,
  },
];

/**
 * Has the same shape as the result of loadMenuFile, so seed() handles the built-in menu and an
 * owner's file by one path.
 */
export const DEMO_MENU: SeedMenu = { categories: CATEGORIES, bonus: BONUS_DISHES };

/**
 * Laid in whichever menu is used: an owner's file replaces categories and dishes, but not these
 * items. Ages are relative, so the news looks recent whenever the folder is seeded.
 */
const NEWS = [
  {
    code: 'lunch',
    title: 'Бизнес-ланч по будням',
    message: 'С 12:00 до 16:00 — суп, горячее и морс по специальной цене.',
    daysAgo: 1,
  },
  {
    code: 'points',
    title: 'Баллы за каждый заказ',
    message:
      'Войдите в аккаунт перед заказом: 5% от суммы вернутся баллами, а за баллы можно заказать угощение.',
    daysAgo: 3,
  },
  {
    code: 'maslenitsa',
    title: 'Масленичная неделя',
    message: 'Всю неделю блины с новыми начинками и горячий сбитень.',
    daysAgo: 7,
  },
];

const DEMO_USER = {
  phone: '9990000000',
  password: 'demo',
  fio: 'Демо Гость',
  email: 'demo@example.com',
  points: 500,
};

/**
 * The code goes into the address unescaped, so it must be fit for a URL path. The codes that
 * loadMenuFile makes are: "menu-1-2" gives /img/dishes/menu-1-2.svg and
 * /img/dishes/menu-1-2-mini.svg.
 */
const dishPictures = (code: string) => ({
  photomax: `/img/dishes/${code}.svg`,
  photomini: `/img/dishes/${code}-mini.svg`,
});

/**
 * Two digits are required on both sides of each colon, so "10:00 до 22:00" matches, but "9:00 до
 * 21:00" does not.
 */
const HOURS_IN_TEXT = /(\d{2}:\d{2})\D+(\d{2}:\d{2})/;

/**
 * The hours the restaurant's own delivery text names first ("c 10:00 до 22:00"), so that the
 * server's hours never contradict what the app prints; round the clock when it names none.
 */
function seededHours(config: KavoConstant): { from: string; to: string } {
  // Both a missing delivery text and a text without a match end in the empty defaults, so
  // validHours is the one place that decides whether the configured hours are used.
  const [, from = '', to = ''] =
    HOURS_IN_TEXT.exec(config.showcase.timestrings.delivery[0] ?? '') ?? [];
  return validHours(from, to) ? { from, to } : { from: '00:00', to: '24:00' };
}

/**
 * seed() inserts the showcase row in the same transaction call as everything else, so this one row
 * stands for the whole seed.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare('SELECT 1 FROM showcase LIMIT 1').get() !== undefined;
}

/**
 * The configuration holds these as text, while the showcase row takes numbers.
 */
type Figure = 'total_sum_delivery' | 'total_sum_minorder' | 'total_time_delivery';

/** A figure of the configuration as the platform keeps it, in whole roubles or minutes. */
function whole({ showcase }: KavoConstant, field: Figure): number {
  const figure = Number(showcase[field]);
  // Text that is no number becomes NaN and is refused here as well. The check is on the value, not
  // the spelling: "150.00" passes as 150, "150.50" throws.
  if (!Number.isInteger(figure))
    throw new RangeError(
      `showcase.${field}: the demo server keeps whole roubles and minutes, not "${showcase[field]}"`,
    );
  return figure;
}

/**
 * The restaurant's terms as its configuration states them, so that the built-in defaults the app
 * shows until the server answers tell the same.
 */
function seededTerms(config: KavoConstant) {
  // The town's name stands in only when the address is null or undefined; an empty address is kept
  // as it is.
  return {
    address: config.showcase.supplier_adressfact ?? config.town.name,
    charge: whole(config, 'total_sum_delivery'),
    minimum: whole(config, 'total_sum_minorder'),
    minutes: whole(config, 'total_time_delivery'),
  };
}

/**
 * Expects tables without these rows, which isSeeded can tell beforehand: the statements are plain
 * inserts and replace nothing. An undefined menu, which configuredMenu returns when no file is
 * named, selects DEMO_MENU.
 */
export async function seed(
  db: Db,
  config: KavoConstant,
  now: Date,
  menu: SeedMenu = DEMO_MENU,
): Promise<void> {
  // Hashing is awaited out here because the transaction's callback is synchronous and can't wait
  // for it.
  const passwordHash = await hashPassword(DEMO_USER.password, 'seed');
  const at = now.toISOString();
  const hours = seededHours(config);
  // Worked out before the transaction, so a figure that whole() refuses stops the seeding with
  // nothing inserted.
  const terms = seededTerms(config);
  transaction(db, () => {
    // The sixteen columns take fourteen bound values, as is_delivery and closed are the literals 1
    // and 0 in the SQL. Values are bound by position, so a new column needs its place in all three
    // lists.
    db.prepare(
      `INSERT INTO showcase (id, name, description, logo, address, phone, geo_lat, geo_long, currency,
         is_delivery, closed, open_from, open_to, delivery_charge, min_order, delivery_minutes)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 0, ?, ?, ?, ?, ?)`,
    ).run(
      config.id,
      config.showcase.name,
      config.description ??
        '<p>Трактир в самом центре города: <b>русская кухня</b> по домашним рецептам, пельмени ручной лепки и чай из самовара.</p>' +
          '<p>За каждый заказ начисляем баллы, а за баллы угощаем.</p>',
      '/img/logo.svg',
      terms.address,
      config.showcase.supplier_phone1,
      config.showcase.geo_lat,
      config.showcase.geo_long,
      config.showcase.currency,
      hours.from,
      hours.to,
      terms.charge,
      terms.minimum,
      terms.minutes,
    );

    const category = db.prepare(
      'INSERT INTO categories (id, code, name, logo, orderby) VALUES (?, ?, ?, ?, ?)',
    );
    // One statement serves both kinds of dish; is_bonus tells them apart, and the figure that
    // doesn't apply is stored as 0.
    const dish = db.prepare(
      `INSERT INTO dishes (id, category_id, code, name, description, price, portion, is_bonus, bonus,
         photomax, photomini, orderby)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    menu.categories.forEach((cat, catIndex) => {
      // Kept in a variable because each dish below stores it as category_id; the category's own
      // row goes in first.
      const categoryId = guidFrom(`category:${cat.code}`);
      // Categories are numbered 10, 20, 30 and so on, which leaves room to place one between two
      // others. Dishes are numbered from 0 within their category.
      category.run(
        categoryId,
        cat.code,
        cat.name,
        `/img/categories/${cat.code}.svg`,
        (catIndex + 1) * 10,
      );
      cat.dishes.forEach((d, index) => {
        const { photomax, photomini } = dishPictures(d.code);
        // For "olivier" this binds price 390, then is_bonus 0 and bonus 0, and orderby 0 as the
        // first salad.
        dish.run(
          guidFrom(`dish:${d.code}`),
          categoryId,
          d.code,
          d.name,
          d.description,
          d.price,
          d.portion,
          0,
          0,
          photomax,
          photomini,
          index,
        );
      });
    });
    // A points dish belongs to no category, so category_id is null. "bonus-pirozhok" is stored
    // with price 0, is_bonus 1 and bonus 60, and orderby starts from 0 again.
    menu.bonus.forEach((d, index) => {
      const { photomax, photomini } = dishPictures(d.code);
      dish.run(
        guidFrom(`dish:${d.code}`),
        null,
        d.code,
        d.name,
        d.description,
        0,
        d.portion,
        1,
        d.bonus,
        photomax,
        photomini,
        index,
      );
    });

    const news = db.prepare(
      'INSERT INTO news (id, title, message, img, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (const item of NEWS) {
      // Counts back in days of 24 hours from the given time: 3 days are 259,200,000 ms. The result
      // is stored as a fixed time, so the items do age afterwards.
      const created = new Date(now.getTime() - item.daysAgo * 24 * 60 * 60 * 1000);
      news.run(
        guidFrom(`news:${item.code}`),
        item.title,
        item.message,
        `/img/news/${item.code}.svg`,
        created.toISOString(),
      );
    }

    // Derived from the phone number and shared by the user row and the points entry below.
    const userId = guidFrom(`user:${DEMO_USER.phone}`);
    db.prepare(
      'INSERT INTO users (id, fio, phone, email, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(userId, DEMO_USER.fio, DEMO_USER.phone, DEMO_USER.email, passwordHash, at);
    // Runs after the user's row is in, since the entry refers to that user. The 500 points go
    // through addPoints, not the insert above, and orderId is null because no order earned them.
    addPoints(db, { userId, orderId: null, delta: DEMO_USER.points, reason: 'welcome', at });
  });
}
