import type { WireNews } from '../api/wire';
import { isPlainRecord } from '../core/merge';
import { imageUrl, objBase, type ObjBase } from './objBase';

export interface ObjMessage extends ObjBase {
  dt: unknown;
  type: 0;
}

export function adaptMessageObj(wire: unknown, geturl: (path: string) => string): ObjMessage {
  const from: WireNews = isPlainRecord(wire) ? wire : {};
  return objBase({
    ObjId: from.ObjId,
    name: from.title,
    descr: from.message,
    logo: imageUrl(from.img, geturl),
    dt: from.dt,
    type: 0 as const,
  });
}
