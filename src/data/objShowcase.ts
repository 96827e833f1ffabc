import type { WireShowcase } from '../api/wire';
import { isPlainRecord } from '../core/merge';
import { readShowcase, type ShowcaseRecord } from '../core/showcaseRecord';
import { asText } from '../core/values';
import { imageUrl, objBase, type ObjBase } from './objBase';

export type ObjShowcase = ObjBase & ShowcaseRecord;

const TAG = /<[^>]+>/g;

/** The description without markup: every "<...>" with something inside is dropped. */
export function stripTags(value: unknown): string {
  return (asText(value) ?? '').replace(TAG, '');
}

export function adaptShowcaseObj(wire: unknown, geturl: (path: string) => string): ObjShowcase {
  const from: WireShowcase = isPlainRecord(wire) ? wire : {};
  return objBase(
    readShowcase((field) => {
      if (field === 'descr') return stripTags(from.description);
      if (field === 'logo') return imageUrl(from.logo, geturl);
      return from[field];
    }),
  );
}
