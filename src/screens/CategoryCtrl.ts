import type { EndQuietly } from '../core/failure';
import type { DataCategory } from '../data/dataCategory';

export interface ShowcaseGetter {
  get(requery?: boolean): Promise<unknown>;
}

/** The menu: the showcase card and the categories. */
export class CategoryCtrl {
  readonly categories: Pick<DataCategory, 'categoryBonus'>;

  constructor(
    showcase: ShowcaseGetter,
    categories: Pick<DataCategory, 'categoryBonus'>,
    quietly: EndQuietly,
  ) {
    this.categories = categories;
    void quietly(showcase.get());
  }
}
