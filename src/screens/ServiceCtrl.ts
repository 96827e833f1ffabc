import { reactive } from 'vue';
import type { DataCategory } from '../data/dataCategory';
import type { DataService } from '../data/dataService';
import type { ListLoad } from '../data/listLoad';
import type { ObjService } from '../data/objService';
import { bookDish, type BookDishDeps } from './bookDish';
import type { ShowcaseGetter } from './CategoryCtrl';

export interface ServiceCtrlDeps extends BookDishDeps {
  showcase: ShowcaseGetter;
  categories: Pick<DataCategory, 'get' | 'isBonus'>;
  services: Pick<DataService, 'items' | 'isLoading' | 'failed' | 'refresh'>;
}

/** The dishes of one category. */
export class ServiceCtrl {
  readonly mv: {
    title: string;
    isBonus: boolean;
    /** The dish store's list, with its load. */
    readonly dishes: Readonly<ListLoad> & { readonly items: readonly ObjService[] };
  };

  private categoryId = '';
  private readonly deps: ServiceCtrlDeps;

  constructor(deps: ServiceCtrlDeps) {
    this.deps = deps;
    this.mv = reactive({ title: '', isBonus: false, dishes: deps.services });
  }

  enter({ categoryId }: { categoryId: string }): void {
    const { deps } = this;
    this.categoryId = categoryId;
    void deps.quietly(deps.showcase.get());
    void deps.quietly(
      deps.categories.get(categoryId).then((category) => {
        this.mv.title = category?.name ?? '';
        this.mv.isBonus = category?.isBonus ?? false;
      }),
    );
    this.refresh();
  }

  refresh(): void {
    void this.deps.quietly(this.deps.services.refresh(this.categoryId));
  }

  book(serviceId: unknown): void {
    bookDish(this.deps, this.categoryId, serviceId);
  }

  isVerticalOut(): boolean {
    return this.deps.services.items.length === 0;
  }
}
