import { isPlainRecord, type PlainRecord } from './merge';
import { asAmount, asBoolean, asNumber, asText } from './values';

/**
 * The restaurant's record, field by field, with how each field is read,
 * whether it comes from the server, the built-in defaults or storage.
 * Sums stay as they were sent, since they are shown that way.
 */
const SHOWCASE_FIELDS = {
  ObjId: asText,
  code: asText,
  name: asText,
  descr: asText,
  logo: asText,
  isDelivery: asBoolean,
  isOpen: asBoolean,
  openFrom: asText,
  openTo: asText,
  total_sum_delivery: asAmount,
  total_sum_minorder: asAmount,
  total_time_delivery: asText,
  delivery_worktime: asText,
  currency: asText,
  geo_lat: asNumber,
  geo_long: asNumber,
  supplier_phone1: asText,
  supplier_adressfact: asText,
};

type Fields = typeof SHOWCASE_FIELDS;
export type ShowcaseField = keyof Fields;
export type ShowcaseRecord = { [K in ShowcaseField]: ReturnType<Fields[K]> };

const FIELD_NAMES = Object.keys(SHOWCASE_FIELDS) as ShowcaseField[];

const isShowcaseField = (key: string): key is ShowcaseField => Object.hasOwn(SHOWCASE_FIELDS, key);

/** Every field, each read from what `valueOf` gives for it. */
export function readShowcase(valueOf: (field: ShowcaseField) => unknown): ShowcaseRecord {
  const record: PlainRecord = {};
  for (const field of FIELD_NAMES) record[field] = SHOWCASE_FIELDS[field](valueOf(field));
  return record as ShowcaseRecord;
}

/** The showcase fields that a record carries, each read as above; its other fields as they are. */
export function readShowcaseFields(record: unknown): Partial<ShowcaseRecord> & PlainRecord {
  if (!isPlainRecord(record)) return {};
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [
      key,
      isShowcaseField(key) ? SHOWCASE_FIELDS[key](value) : value,
    ]),
  );
}
