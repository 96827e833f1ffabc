import type { KavoConstant } from '../../config/schema.ts';
import built from 'virtual:kavo-constant';

function deepFreeze<T>(value: T): Readonly<T> {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** The build's configuration: one restaurant, fixed at build time. */
export const kavoConstant: Readonly<KavoConstant> = deepFreeze(built);
