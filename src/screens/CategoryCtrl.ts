import type { DataCategory } from '../data/dataCategory';

export interface ShowcaseGetter {
  get(requery?: boolean): Promise<unknown>;
}

/** The menu: the showcase card and the categories. */
export class CategoryCtrl {
  readonly categories: Pick<DataCategory, 'categoryBonus'>;

  constructor(showcase: ShowcaseGetter, categories: Pick<DataCategory, 'categoryBonus'>) {
    this.categories = categories;
    showcase.get().catch(() => undefined);
  }
}
