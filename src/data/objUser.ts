import type { WireUser } from '../api/wire';
import { isPlainRecord } from '../core/merge';
import { asAmount, asText, type Amount } from '../core/values';
import { objBase, type ObjBase } from './objBase';

export interface ObjUser extends ObjBase {
  fio: string | null;
  phone: string | null;
  email: string | null;
  /** The points balance, as sent. */
  bonus: Amount | null;
  jwt: string | null;
}

export function adaptUserObj(wire: unknown): ObjUser {
  const from: WireUser = isPlainRecord(wire) ? wire : {};
  return objBase({
    ObjId: asText(from.ObjId),
    fio: asText(from.fio),
    phone: asText(from.phone),
    email: asText(from.email),
    bonus: asAmount(from.bonus),
    jwt: asText(from.jwt),
  });
}
