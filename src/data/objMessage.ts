import type { WireNews } from '../api/wire';
import { isPlainRecord } from '../core/merge';
import { asText } from '../core/values';
import { imageUrl, objBase, type ObjBase } from './objBase';

export interface ObjMessage extends ObjBase {
  dt: string | null;
  type: 0;
}

export function adaptMessageObj(wire: unknown, geturl: (path: string) => string): ObjMessage {
  const from: WireNews = isPlainRecord(wire) ? wire : {};
  return objBase({
    ObjId: asText(from.ObjId),
    name: asText(from.title),
    descr: asText(from.message),
    logo: imageUrl(from.img, geturl),
    dt: asText(from.dt),
    type: 0 as const,
  });
}
