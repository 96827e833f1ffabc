import { inject, type InjectionKey, type Plugin } from 'vue';
import type { DataSetting } from './core/dataSetting';
import type { EndQuietly } from './core/failure';
import type { DataCategory } from './data/dataCategory';
import type { DataFavourites } from './data/dataFavourites';
import type { Navigation } from './platform/navigation';
import type { AppRoot, Controllers } from './root';
import type { CartView, ServiceCart } from './services/serviceCart';

/*
 * What the layouts and widgets may reach, one narrow key each: they bind to
 * stores and controllers, never to storage, the API client or the dialogs.
 */

export const controllersKey: InjectionKey<Controllers> = Symbol('controllers');
export const settingsKey: InjectionKey<Readonly<Pick<DataSetting, 'showcase'>>> =
  Symbol('settings');
export const cartKey: InjectionKey<Readonly<CartView>> = Symbol('cart');
export const cartButtonKey: InjectionKey<
  Readonly<Pick<ServiceCart, 'count' | 'isVisible' | 'go' | 'goCart'>>
> = Symbol('cartButton');
export const categoriesKey: InjectionKey<
  Pick<DataCategory, 'items' | 'isLoading' | 'failed' | 'refresh'>
> = Symbol('categories');
export const favouritesKey: InjectionKey<Pick<DataFavourites, 'has' | 'toggle'>> =
  Symbol('favourites');
export const navigationKey: InjectionKey<Navigation> = Symbol('navigation');
export const quietlyKey: InjectionKey<EndQuietly> = Symbol('quietly');

/** Hands the composition root's parts to the layouts and widgets, each under its key. */
export const provideRoot: Plugin<[AppRoot]> = {
  install(app, root) {
    app
      .provide(controllersKey, root.controllers)
      .provide(settingsKey, root.dataSetting)
      .provide(cartKey, root.cartState)
      .provide(cartButtonKey, root.serviceCart)
      .provide(categoriesKey, root.dataCategory)
      .provide(favouritesKey, root.dataFavourites)
      .provide(navigationKey, root.navigation)
      .provide(quietlyKey, root.quietly);
  },
};

function provided<T>(key: InjectionKey<T>): T {
  const value = inject(key);
  if (value === undefined) throw new Error(`${String(key.description)} is not provided`);
  return value;
}

export const useControllers = () => provided(controllersKey);
export const useSettings = () => provided(settingsKey);
export const useCart = () => provided(cartKey);
export const useCartButton = () => provided(cartButtonKey);
export const useCategories = () => provided(categoriesKey);
export const useFavourites = () => provided(favouritesKey);
export const useNavigation = () => provided(navigationKey);
export const useQuietly = () => provided(quietlyKey);
