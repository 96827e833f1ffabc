import { reactive } from 'vue';
import type { DataCategory } from '../data/dataCategory';
import type { DataService } from '../data/dataService';
import type { ShowcaseGetter } from './CategoryCtrl';
import type { Navigation } from './navigation';

export interface ServiceCtrlDeps {
  showcase: ShowcaseGetter;
  categories: Pick<DataCategory, 'get' | 'isBonus'>;
  services: Pick<DataService, 'items' | 'isLoading' | 'failed' | 'refresh'>;
  userGate: { accessAuthorize(comeback?: boolean): Promise<void> };
  navigation: Navigation;
}

/** The dishes of one category. */
export class ServiceCtrl {
  readonly mv = reactive({ title: '' as unknown, isBonus: false });
  readonly services: ServiceCtrlDeps['services'];

  private readonly categoryId: string;
  private readonly deps: ServiceCtrlDeps;

  constructor(categoryId: string, deps: ServiceCtrlDeps) {
    this.categoryId = categoryId;
    this.deps = deps;
    this.services = deps.services;
    deps.showcase.get().catch(() => undefined);
    void deps.categories.get(categoryId).then((category) => {
      this.mv.title = category?.name ?? '';
      this.mv.isBonus = category?.isBonus ?? false;
    });
    this.refresh();
  }

  refresh(): void {
    this.deps.services.refresh(this.categoryId).catch(() => undefined);
  }

  /** Dishes for points are read off the category's identifier, so they never wait on its lookup. */
  book(serviceId: unknown): void {
    const isBonus = this.deps.categories.isBonus(this.categoryId);
    const open = () =>
      this.deps.navigation.go('app.book', {
        serviceId: String(serviceId),
        isBonus,
        categoryId: this.categoryId,
      });
    if (isBonus) this.deps.userGate.accessAuthorize().then(open, () => undefined);
    else open();
  }

  isVerticalOut(): boolean {
    return this.deps.services.items.length === 0;
  }
}
