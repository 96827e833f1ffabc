import type { WireService } from '../api/wire';
import { isPlainRecord } from '../core/merge';
import { asAmount, type Amount } from '../core/values';
import { imageUrl, objBase, type ObjBase } from './objBase';

export interface ObjService extends ObjBase {
  showcaseId: unknown;
  price: Amount | null;
  portion: unknown;
  /** The price in points of a dish sold for points. */
  bonus: Amount | null;
  byBonus: unknown;
  /** The small picture for lists, falling back to the large one. */
  logoSmall: string;
}

const given = (value: unknown) => value !== undefined && value !== null;

export function adaptServiceObj(wire: unknown, geturl: (path: string) => string): ObjService {
  const from: WireService = isPlainRecord(wire) ? wire : {};
  const large = given(from.photomax) ? from.photomax : from.photomini;
  const small = given(from.photomini) ? from.photomini : from.photomax;
  return objBase({
    ObjId: from.ObjId,
    showcaseId: from.showcaseId,
    code: from.code,
    name: from.name,
    descr: from.description,
    price: asAmount(from.price),
    portion: from.portion,
    bonus: asAmount(from.bonus),
    byBonus: from.isBonus,
    logo: imageUrl(large, geturl),
    logoSmall: imageUrl(small, geturl),
  });
}
