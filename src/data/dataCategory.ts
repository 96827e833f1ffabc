import type { Envelope, WireCategory } from '../api/wire';
import { isFailure } from '../core/failure';
import { never } from '../core/pending';
import { reloadList, type ListLoad } from './listLoad';
import {
  adaptCategoryObj,
  BONUS_CATEGORY_ID,
  createCategoryBonus,
  type ObjCategory,
} from './objCategory';

export interface CategoryApi {
  categories(): Promise<Envelope<WireCategory[]>>;
}

export interface Geturl {
  geturl(path: string): string;
}

/** The menu's categories, and the pseudo-category of dishes for points. */
export class DataCategory implements ListLoad {
  readonly items: ObjCategory[] = [];
  readonly categoryBonus: ObjCategory = createCategoryBonus();
  isLoading = false;
  failed = false;

  private readonly api: CategoryApi;
  private readonly settings: Geturl;

  constructor(api: CategoryApi, settings: Geturl) {
    this.api = api;
    this.settings = settings;
  }

  refresh(): Promise<void> {
    return reloadList(
      this,
      this.items,
      () => this.api.categories(),
      (wire) => adaptCategoryObj(wire, (path) => this.settings.geturl(path)),
    );
  }

  /**
   * The category of that identifier, or none; reloads the list once when it
   * isn't there. A failed reload delivers nothing; a fault is passed on.
   */
  get(objId: unknown): Promise<ObjCategory | undefined> {
    const found = this.lookup(objId);
    if (found) return Promise.resolve(found);
    return this.refresh().then(
      () => this.lookup(objId),
      (reason: unknown) => (isFailure(reason) ? never() : Promise.reject(reason)),
    );
  }

  isBonus(id: unknown): boolean {
    return id === BONUS_CATEGORY_ID;
  }

  private lookup(objId: unknown): ObjCategory | undefined {
    if (this.isBonus(objId)) return this.categoryBonus;
    return this.items.find((category) => category.ObjId === objId);
  }
}
