import { z } from 'zod';

/** A flag of the build: a number, 0 is off and anything else on. */
const flag = z.number();

const GUID = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/;
const DIGITS_TEN_AFTER_PLUS_SEVEN = /^\+7\d{10}$/;
const DECIMAL_DEGREES = /^-?\d{1,3}(\.\d+)?$/;
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;
const COLOUR = /^#[0-9a-fA-F]{6}$/;
const APP_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

const colour = z.string().regex(COLOUR, 'expected a colour such as "#a1b2c3"');

const timestrings = z.strictObject({
  delivery: z.array(z.string()),
  work: z.array(z.string()),
});

const showcaseDefaults = z.strictObject({
  name: z.string().min(1),
  total_sum_delivery: z.string(),
  total_sum_minorder: z.string(),
  total_time_delivery: z.string(),
  currency: z.enum(['RU', 'KZ']),
  timestrings,
  geo_lat: z.string().regex(DECIMAL_DEGREES, 'expected decimal degrees as text, such as "55.7558"'),
  geo_long: z
    .string()
    .regex(DECIMAL_DEGREES, 'expected decimal degrees as text, such as "37.6173"'),
  supplier_phone1: z
    .string()
    .regex(DIGITS_TEN_AFTER_PLUS_SEVEN, 'expected "+7" followed by ten digits'),
});

const initialUser = z.looseObject({
  ObjId: z.string().nullable().optional(),
  fio: z.string().nullable().optional(),
  phone: z.string().nullable().optional(),
  email: z.string().nullable().optional(),
});

/**
 * The build configuration. The first block is the platform's record as the
 * app reads it; the second holds our own optional per-build settings.
 */
export const kavoConfigSchema = z.strictObject({
  wwwdomain: z.string().regex(HOST, 'expected a host name, optionally with a port'),
  id: z.string().regex(GUID, 'expected a GUID of 36 upper-case characters, 8-4-4-4-12'),
  scheme: z.enum(['https', 'http', '']).optional(),
  typemenu: z.number().int(),
  intro: flag,
  reserve: flag,
  contacts: flag,
  bonus: flag,
  login: flag,
  town: z.strictObject({ name: z.string() }),
  showcase: showcaseDefaults,
  user: initialUser.optional(),

  /** App identifier of the phone packages (reverse domain name). */
  appId: z
    .string()
    .regex(APP_ID, 'expected a reverse domain name such as "ru.example.app"')
    .optional(),
  /** Picture file of the app's logo, relative to the configuration file. */
  logo: z.string().min(1).optional(),
  /** The restaurant's theme colour. */
  themeColor: colour.optional(),
  /** Behind the logo on the phone's launcher icons and splash screen; the theme colour if absent. */
  logoBackground: colour.optional(),
  /** Push in the browser through the demo server's development bridge. */
  devPush: z.boolean().optional(),
  /** Host of the map client and the key it is loaded with. */
  mapHost: z.string().regex(HOST, 'expected a host name, optionally with a port').optional(),
  mapKey: z.string().optional(),
  /** Scheme of the map host; only a test stand-in is served over "http". */
  mapScheme: z.enum(['https', 'http']).optional(),
});

export type KavoConfig = z.infer<typeof kavoConfigSchema>;

/** Defaults of our own optional fields. */
export const kavoConfigDefaults = {
  appId: 'ru.kavo.demo',
  themeColor: '#b5332e',
  devPush: false,
  mapHost: 'maps.googleapis.com',
  mapKey: '',
  mapScheme: 'https',
} as const;

type OwnDefaulted = keyof typeof kavoConfigDefaults;

export type KavoConstant = Omit<KavoConfig, OwnDefaulted> & {
  [K in OwnDefaulted]-?: NonNullable<KavoConfig[K]>;
};

/** Reads a parsed configuration file, naming each bad field in the error. */
export function parseKavoConfig(value: unknown, source: string): KavoConstant {
  const parsed = kavoConfigSchema.safeParse(value);
  if (!parsed.success) {
    const lines = parsed.error.issues.map((issue) => {
      const field = issue.path.length > 0 ? issue.path.join('.') : '(the whole file)';
      return `  ${field}: ${issue.message}`;
    });
    throw new Error(`Configuration ${source} is not valid:\n${lines.join('\n')}`);
  }
  return { ...kavoConfigDefaults, ...parsed.data };
}
