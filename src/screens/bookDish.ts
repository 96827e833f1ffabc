import type { EndQuietly } from '../core/failure';
import type { Navigation } from '../platform/navigation';

export interface BookDishDeps {
  categories: { isBonus(id: unknown): boolean };
  userGate: { accessAuthorize(comeback?: boolean): Promise<void> };
  navigation: Navigation;
  quietly: EndQuietly;
}

/**
 * Opens a dish's card from the category it was listed in. Dishes for points
 * are read off the category's identifier, so they never wait on its lookup.
 */
export function bookDish(deps: BookDishDeps, categoryId: string, serviceId: unknown): void {
  openDish(deps, String(serviceId), deps.categories.isBonus(categoryId), categoryId);
}

/** Opens a dish's card; one for points only once the guest has signed in. */
export function openDish(
  deps: Omit<BookDishDeps, 'categories'>,
  serviceId: string,
  isBonus: boolean,
  categoryId: string | null,
): void {
  const open = () => deps.navigation.go('app.book', { serviceId, isBonus, categoryId });
  if (isBonus) void deps.quietly(deps.userGate.accessAuthorize().then(open));
  else open();
}
