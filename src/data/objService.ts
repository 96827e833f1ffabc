import type { WireService } from '../api/wire';
import { isPlainRecord } from '../core/merge';
import { asAmount, asBoolean, asText, isEmpty, type Amount } from '../core/values';
import { imageUrl, objBase, type ObjBase } from './objBase';

export interface ObjService extends ObjBase {
  showcaseId: string | null;
  price: Amount | null;
  portion: string | null;
  /** The price in points of a dish sold for points. */
  bonus: Amount | null;
  byBonus: boolean;
  /** The small picture for lists, falling back to the large one. */
  logoSmall: string;
}

export function adaptServiceObj(wire: unknown, geturl: (path: string) => string): ObjService {
  const from: WireService = isPlainRecord(wire) ? wire : {};
  const large = isEmpty(from.photomax) ? from.photomini : from.photomax;
  const small = isEmpty(from.photomini) ? from.photomax : from.photomini;
  return objBase({
    ObjId: asText(from.ObjId),
    showcaseId: asText(from.showcaseId),
    code: asText(from.code),
    name: asText(from.name),
    descr: asText(from.description),
    price: asAmount(from.price),
    portion: asText(from.portion),
    bonus: asAmount(from.bonus),
    byBonus: asBoolean(from.isBonus),
    logo: imageUrl(large, geturl),
    logoSmall: imageUrl(small, geturl),
  });
}
