import type { WireCategory } from '../api/wire';
import { isPlainRecord } from '../core/merge';
import { asNumber, asText } from '../core/values';
import { imageUrl, objBase, type ObjBase } from './objBase';

export interface ObjCategory extends ObjBase {
  isBonus: boolean;
  orderby: number;
}

export const BONUS_CATEGORY_ID = '00000000-0000-0000-0000-000000000001';

/** The dishes sold for points; the server knows this identifier, it is never in the list. */
export function createCategoryBonus(): ObjCategory {
  return objBase({ ObjId: BONUS_CATEGORY_ID, name: 'Еда за баллы', isBonus: true, orderby: -1 });
}

export function adaptCategoryObj(wire: unknown, geturl: (path: string) => string): ObjCategory {
  const from: WireCategory = isPlainRecord(wire) ? wire : {};
  return objBase({
    ObjId: asText(from.ObjId),
    code: asText(from.htmlcode),
    name: asText(from.htmlname),
    isBonus: false,
    logo: imageUrl(from.logo, geturl),
    orderby: asNumber(from.orderby) ?? 0,
  });
}
