import type { EndQuietly } from '../core/failure';
import type { DataCategory } from '../data/dataCategory';
import type { DataFavourites } from '../data/dataFavourites';
import type { ObjCategory } from '../data/objCategory';
import type { Navigation } from '../platform/navigation';
import { menuTitle } from './menuKind';

export interface ShowcaseGetter {
  get(requery?: boolean): Promise<unknown>;
}

export interface CategoryCtrlDeps {
  config: { readonly typemenu: number };
  showcase: ShowcaseGetter;
  categories: Pick<DataCategory, 'categoryBonus'>;
  favourites: Pick<DataFavourites, 'listed'>;
  navigation: Pick<Navigation, 'go'>;
  quietly: EndQuietly;
}

/** The menu: the showcase card and the categories. */
export class CategoryCtrl {
  readonly mv: {
    readonly title: string;
    /** The bonus section's list: the pseudo-category of dishes for points alone. */
    readonly bonusOnly: ObjCategory[];
  };

  private readonly deps: CategoryCtrlDeps;

  constructor(deps: CategoryCtrlDeps) {
    this.deps = deps;
    this.mv = {
      title: menuTitle(deps.config.typemenu),
      bonusOnly: [deps.categories.categoryBonus],
    };
  }

  /** The screen is kept between visits; its first asks for the showcase, without forcing it. */
  enter(_params: unknown, first: boolean): void {
    if (first) void this.deps.quietly(this.deps.showcase.get());
  }

  /** The entry of the favourites shows above the categories once there is one. */
  hasFavourites(): boolean {
    return this.deps.favourites.listed().length > 0;
  }

  openFavourites(): void {
    this.deps.navigation.go('app.favourites');
  }
}
