import type { Envelope, WireCategory } from '../api/wire';
import { isFailure } from '../core/failure';
import { never } from '../core/pending';
import { listIn, reloadList, type ListLoad } from './listLoad';
import type { MenuCopy } from './menuCopy';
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
  items: ObjCategory[] = [];
  readonly categoryBonus: ObjCategory = createCategoryBonus();
  isLoading = false;
  failed = false;

  private readonly api: CategoryApi;
  private readonly settings: Geturl;
  /** The menu as last received; without one nothing is kept. */
  private readonly copy: MenuCopy | null;

  constructor(api: CategoryApi, settings: Geturl, copy: MenuCopy | null = null) {
    this.api = api;
    this.settings = settings;
    this.copy = copy;
  }

  /** Without an answer, the categories last received stand in under the failed state. */
  async refresh(): Promise<void> {
    const adapt = (wire: unknown) => adaptCategoryObj(wire, (path) => this.settings.geturl(path));
    await reloadList(this, () => this.ask(), adapt, {
      standIn: () => (this.copy?.categories() ?? []).map(adapt),
    });
  }

  /**
   * The category of that identifier, or none; reloads the list once when it
   * isn't there. A failed reload delivers only a category kept from before;
   * a fault is passed on.
   */
  get(objId: unknown): Promise<ObjCategory | undefined> {
    const found = this.lookup(objId);
    if (found) return Promise.resolve(found);
    return this.refresh().then(
      () => this.lookup(objId),
      (reason: unknown) =>
        isFailure(reason) ? (this.lookup(objId) ?? never()) : Promise.reject(reason),
    );
  }

  isBonus(id: unknown): boolean {
    return id === BONUS_CATEGORY_ID;
  }

  private async ask(): Promise<Envelope<WireCategory[]>> {
    const answer = await this.api.categories();
    const list = listIn(answer);
    if (list) this.copy?.keepCategories(list);
    return answer;
  }

  private lookup(objId: unknown): ObjCategory | undefined {
    if (this.isBonus(objId)) return this.categoryBonus;
    return this.items.find((category) => category.ObjId === objId);
  }
}
