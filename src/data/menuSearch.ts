import type { ObjService } from './objService';

/** A dish as the search holds it: found in one category, its texts ready to compare. */
export interface SearchEntry {
  service: ObjService;
  categoryId: string;
  /** Paid with points: the category is the dishes for points. */
  isBonus: boolean;
  name: string;
  /** The name and the description. */
  text: string;
}

const MARKUP = /<[^>]*>/g;
const BLANKS = /\s+/g;

/** A text as the search compares it: lower case, "ё" as "е", without markup or repeated blanks. */
export function searchText(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(MARKUP, ' ').toLowerCase().replaceAll('ё', 'е').replace(BLANKS, ' ').trim();
}

export function searchEntry(
  service: ObjService,
  categoryId: string,
  isBonus: boolean,
): SearchEntry {
  const name = searchText(service.name);
  const descr = searchText(service.descr);
  return { service, categoryId, isBonus, name, text: descr ? `${name} ${descr}` : name };
}

/**
 * The dishes holding every word of the query in their name or description,
 * in the order given, those found by name first; a dish listed twice is found once.
 */
export function findDishes(entries: readonly SearchEntry[], query: string): SearchEntry[] {
  const text = searchText(query);
  if (!text) return [];
  const words = text.split(' ');
  const byName: SearchEntry[] = [];
  const byText: SearchEntry[] = [];
  const found = new Set<unknown>();
  for (const entry of entries) {
    const id = entry.service.ObjId ?? entry;
    if (found.has(id)) continue;
    if (words.every((word) => entry.name.includes(word))) byName.push(entry);
    else if (words.every((word) => entry.text.includes(word))) byText.push(entry);
    else continue;
    found.add(id);
  }
  return byName.concat(byText);
}
