import type { ShowcaseField } from '../core/showcaseRecord';

/** Records as the platform's server writes them. Values arrive unchecked. */

export interface WireNotice {
  text?: unknown;
  descr?: unknown;
  type?: unknown;
}

export interface Envelope<T = unknown> {
  result: boolean;
  data: T | undefined;
  /** Absent when the server sent no list of notices. */
  messages?: WireNotice[];
}

/** The showcase record's fields, with the description under its wire name. */
export type WireShowcase = {
  [field in Exclude<ShowcaseField, 'descr'> | 'description']?: unknown;
};

export interface WireCategory {
  ObjId?: unknown;
  htmlcode?: unknown;
  htmlname?: unknown;
  logo?: unknown;
  orderby?: unknown;
}

export interface WireService {
  ObjId?: unknown;
  showcaseId?: unknown;
  code?: unknown;
  name?: unknown;
  description?: unknown;
  price?: unknown;
  portion?: unknown;
  isBonus?: unknown;
  bonus?: unknown;
  photomax?: unknown;
  photomini?: unknown;
}

export interface WireNews {
  ObjId?: unknown;
  title?: unknown;
  message?: unknown;
  img?: unknown;
  dt?: unknown;
}

export interface WireUser {
  ObjId?: unknown;
  fio?: unknown;
  phone?: unknown;
  email?: unknown;
  bonus?: unknown;
  jwt?: unknown;
}

export interface WireCheckOutcome {
  bonus?: unknown;
}

/** A line of the cart as it is sent. */
export interface OrderLine {
  ObjId: string;
  count: number;
  [field: string]: unknown;
}

/** What the cart hands over for "check" and "ordera"; the client fills in the rest. */
export interface OrderParams {
  type?: number;
  address?: Record<string, unknown> | null;
  data?: OrderLine[] | null;
  bonuses?: OrderLine[] | null;
  persons?: number | string;
  floor?: number;
  dtOrder?: Date | string | null;
}

/** The account form's fields, as far as the user actions read them. */
export interface UserParams {
  fio?: unknown;
  phone?: unknown;
  pass?: unknown;
  cpass?: unknown;
  email?: unknown;
}
