import type { WireUser } from '../api/wire';
import { isPlainRecord } from '../core/merge';
import { objBase, type ObjBase } from './objBase';

export interface ObjUser extends ObjBase {
  fio: unknown;
  phone: unknown;
  email: unknown;
  bonus: unknown;
  jwt: unknown;
}

export function adaptUserObj(wire: unknown): ObjUser {
  const from: WireUser = isPlainRecord(wire) ? wire : {};
  return objBase({
    ObjId: from.ObjId,
    fio: from.fio,
    phone: from.phone,
    email: from.email,
    bonus: from.bonus,
    jwt: from.jwt,
  });
}
