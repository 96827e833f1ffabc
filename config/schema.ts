import { closestMatch } from 'leven';
import { z } from 'zod';

/** A flag of the build: a number, 0 is off and anything else on. */
const flag = z.number();

const GUID = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/;
const DIGITS_TEN_AFTER_PLUS_SEVEN = /^\+7\d{10}$/;
const DECIMAL_DEGREES = /^-?\d{1,3}(\.\d+)?$/;
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;
const COLOUR = /^#[0-9a-fA-F]{6}$/;
const APP_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const FIGURES = /^\d+(\.\d+)?$/;
const APPLE_TEAM = /^[A-Z0-9]{10}$/;
const SHA256_PAIRS = /^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){31}$/;
/** The longest label a launcher shows under an icon without cutting it. */
export const SHORT_NAME_MAX = 12;

const colour = z.string().regex(COLOUR, 'expected a colour such as "#a1b2c3"');

/** Figures as the server writes them (text of digits, maybe with a decimal part), or a number. */
function figures(what: string, example: string) {
  const expected = `expected ${what} in figures, such as "${example}"`;
  return z
    .union([z.string().regex(FIGURES, expected), z.number().nonnegative(expected)], {
      error: expected,
    })
    .transform(String);
}

const timestrings = z.strictObject({
  delivery: z.array(z.string()),
  work: z.array(z.string()),
});

const showcaseDefaults = z.strictObject({
  name: z.string().min(1),
  total_sum_delivery: figures('a sum', '0'),
  total_sum_minorder: figures('a sum', '999'),
  total_time_delivery: figures('minutes', '70'),
  currency: z.enum(['RU', 'KZ']),
  timestrings,
  geo_lat: z.string().regex(DECIMAL_DEGREES, 'expected decimal degrees as text, such as "55.7558"'),
  geo_long: z
    .string()
    .regex(DECIMAL_DEGREES, 'expected decimal degrees as text, such as "37.6173"'),
  supplier_phone1: z
    .string()
    .regex(DIGITS_TEN_AFTER_PLUS_SEVEN, 'expected "+7" followed by ten digits'),
  /** The restaurant's street address, as the contacts map's bubble shows it. */
  supplier_adressfact: z.string().min(1).optional(),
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
  /** Apple's team that signs the iOS app, named in the file that lets it open the host's links. */
  appleTeamId: z
    .string()
    .regex(APPLE_TEAM, "expected Apple's team identifier of 10 capital letters and digits")
    .optional(),
  /** SHA-256 of the certificate the Android app is signed with, for the same file of Android's. */
  androidCertFingerprint: z
    .string()
    .regex(SHA256_PAIRS, 'expected a SHA-256 fingerprint of 32 hex pairs, such as "14:6D:…:2F"')
    .optional(),
  /** The label under the installed app's icon; a shortened name if absent. */
  shortName: z
    .string()
    .min(1)
    .max(SHORT_NAME_MAX, `expected at most ${SHORT_NAME_MAX} characters`)
    .optional(),
  /** What the installed app is, in Russian; made from the name if absent. */
  description: z.string().min(1).optional(),
  /** The demo server's menu for this restaurant, a JSON file relative to this one; the demo's if absent. */
  menu: z.string().min(1).optional(),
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

/** What of the configuration the start-up's requests name: all that the page's head is given. */
export type RequestConfig = Pick<KavoConstant, 'id' | 'scheme' | 'wwwdomain'>;

/** A fault of a configuration file: one line for each, naming the file and the field. */
export class ConfigError extends Error {
  override name = 'ConfigError';
}

/** The fields that the schema knows in the record at a path; a list's items share theirs. */
function knownFields(root: z.ZodType, path: readonly PropertyKey[]): string[] {
  let schema: z.core.$ZodType | undefined = root;
  for (const key of path) {
    if (schema instanceof z.ZodArray) schema = schema.element;
    else {
      const fields: Record<PropertyKey, z.core.$ZodType> =
        schema instanceof z.ZodObject ? schema.shape : {};
      schema = fields[key];
    }
    if (schema instanceof z.ZodOptional) schema = schema.unwrap();
  }
  return schema instanceof z.ZodObject ? Object.keys(schema.shape) : [];
}

function fieldName(path: readonly PropertyKey[]): string {
  return path.map(String).join('.');
}

/** A misspelt name is within a third of its letters of the one meant. */
function meantField(
  root: z.ZodType,
  path: readonly PropertyKey[],
  key: string,
): string | undefined {
  return closestMatch(key, knownFields(root, path), {
    maxDistance: Math.max(1, Math.round(key.length / 3)),
  });
}

function unknownField(root: z.ZodType, path: readonly PropertyKey[], key: string): string {
  const field = `unknown field "${fieldName([...path, key])}"`;
  const near = meantField(root, path, key);
  return near === undefined ? field : `${field}: did you mean "${fieldName([...path, near])}"?`;
}

/** Whether the file leaves out the field at the path, within records it has. */
function isMissing(value: unknown, path: readonly PropertyKey[]): boolean {
  let record = value;
  for (const key of path) {
    if (typeof record !== 'object' || record === null) return false;
    record = (record as Record<PropertyKey, unknown>)[key];
  }
  return path.length > 0 && record === undefined;
}

/** The fields that a misspelt name stands for: the misspelling's line says so already. */
function misspeltFields(root: z.ZodType, issues: z.core.$ZodIssue[]): Set<string> {
  return new Set(
    issues.flatMap((issue) =>
      issue.code === 'unrecognized_keys'
        ? issue.keys.flatMap((key) => {
            const near = meantField(root, issue.path, key);
            return near === undefined ? [] : [fieldName([...issue.path, near])];
          })
        : [],
    ),
  );
}

function faultLines(root: z.ZodType, value: unknown, issues: z.core.$ZodIssue[]): string[] {
  const misspelt = misspeltFields(root, issues);
  return issues.flatMap((issue) => {
    if (issue.code === 'unrecognized_keys')
      return issue.keys.map((key) => unknownField(root, issue.path, key));
    const field = fieldName(issue.path);
    if (isMissing(value, issue.path))
      return misspelt.has(field) ? [] : [`missing field "${field}"`];
    return [issue.path.length > 0 ? `${field}: ${issue.message}` : issue.message];
  });
}

/** Reads a parsed file of an owner's against its schema; throws a ConfigError naming each bad field. */
export function parseOwnersFile<Schema extends z.ZodType>(
  schema: Schema,
  value: unknown,
  source: string,
): z.infer<Schema> {
  const parsed = schema.safeParse(value);
  if (!parsed.success) {
    const lines = faultLines(schema, value, parsed.error.issues).map(
      (line) => `${source}: ${line}`,
    );
    throw new ConfigError(lines.join('\n'));
  }
  return parsed.data;
}

/** Reads a parsed configuration file; throws a ConfigError naming each bad field. */
export function parseKavoConfig(value: unknown, source: string): KavoConstant {
  return { ...kavoConfigDefaults, ...parseOwnersFile(kavoConfigSchema, value, source) };
}

const IP_ADDRESS = /^\d{1,3}(\.\d{1,3}){3}$/;
const LOOPBACK = /^(localhost|.+\.localhost|127(\.\d{1,3}){3}|0\.0\.0\.0)$/i;

/**
 * What a valid configuration may still get wrong about its host, one line each: a certificate is
 * seldom issued for an IP address, and on a phone this machine's own addresses are the phone's.
 */
export function hostWarnings(
  config: Pick<KavoConstant, 'wwwdomain' | 'scheme'>,
  source: string,
  { phone }: { phone: boolean },
): string[] {
  const host = config.wwwdomain.replace(/:\d+$/, '');
  const warn = (text: string) => `${source}: warning: wwwdomain: ${text}`;
  if (phone && LOOPBACK.test(host))
    return [
      warn(
        `${host} is this machine, which a phone can't reach there: give the machine's address on the network, or the platform's host`,
      ),
    ];
  if (config.scheme === 'https' && IP_ADDRESS.test(host))
    return [
      warn(
        `${host} is an IP address: over "https" the phone and the browser take it only with a certificate issued for that address`,
      ),
    ];
  return [];
}
