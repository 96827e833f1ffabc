import type { WireShowcase } from '../api/wire';
import { isPlainRecord } from '../core/merge';
import { asBoolean } from '../core/values';
import { imageUrl, objBase, type ObjBase } from './objBase';

export interface ObjShowcase extends ObjBase {
  isDelivery: boolean;
  isOpen: boolean;
  openFrom: unknown;
  openTo: unknown;
  total_sum_delivery: unknown;
  total_sum_minorder: unknown;
  total_time_delivery: unknown;
  delivery_worktime: unknown;
  currency: unknown;
  geo_long: unknown;
  geo_lat: unknown;
  supplier_phone1: unknown;
  supplier_adressfact: unknown;
}

const TAG = /<[^>]+>/g;

/** The description without markup: every "<...>" with something inside is dropped. */
export function stripTags(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  return String(value).replace(TAG, '');
}

export function adaptShowcaseObj(wire: unknown, geturl: (path: string) => string): ObjShowcase {
  const from: WireShowcase = isPlainRecord(wire) ? wire : {};
  return objBase({
    ObjId: from.ObjId,
    code: from.code,
    name: from.name,
    descr: stripTags(from.description),
    logo: imageUrl(from.logo, geturl),
    isDelivery: asBoolean(from.isDelivery),
    isOpen: asBoolean(from.isOpen),
    openFrom: from.openFrom,
    openTo: from.openTo,
    total_sum_delivery: from.total_sum_delivery,
    total_sum_minorder: from.total_sum_minorder,
    total_time_delivery: from.total_time_delivery,
    delivery_worktime: from.delivery_worktime,
    currency: from.currency,
    geo_long: from.geo_long,
    geo_lat: from.geo_lat,
    supplier_phone1: from.supplier_phone1,
    supplier_adressfact: from.supplier_adressfact,
  });
}
