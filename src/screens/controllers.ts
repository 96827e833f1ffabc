import type { Stores } from '../root';
import { BookCtrl } from './BookCtrl';
import { CartCtrl } from './CartCtrl';
import { CategoryCtrl } from './CategoryCtrl';
import { ContactsCtrl } from './ContactsCtrl';
import { IntroCtrl, MenuCtrl } from './MenuCtrl';
import { LoginCtrl } from './LoginCtrl';
import { AddressDraft, OrderCtrl } from './OrderCtrl';
import { OrdersCtrl } from './OrdersCtrl';
import { PushCtrl } from './PushCtrl';
import { ReserveCtrl } from './ReserveCtrl';
import { ServiceCtrl } from './ServiceCtrl';

/** Each screen's controller, made with its collaborators from the composition root. */
export function createControllers(stores: Stores) {
  const { dataCart, dataShowcase, dataCategory, dataService, serviceUser, navigation, quietly } =
    stores;
  const lostOrder = stores.serviceLostOrder;
  // The checkout is rebuilt on every visit; what was typed outlives the sign-in detour.
  const orderDraft = new AddressDraft();
  return {
    cart: () =>
      new CartCtrl({
        cart: dataCart,
        showcase: dataShowcase,
        settings: stores.dataSetting,
        serviceCart: stores.serviceCart,
        dialogs: stores.dialogs,
        navigation,
        quietly,
      }),
    order: (showcaseId: string | null) =>
      new OrderCtrl(showcaseId, {
        config: stores.config,
        cart: dataCart,
        showcase: dataShowcase,
        user: stores.dataUser,
        storage: stores.storage,
        message: stores.serviceMessage,
        dialogs: stores.dialogs,
        loading: stores.loading,
        navigation,
        lostOrder,
        orders: stores.dataOrders,
        draft: orderDraft,
        quietly,
      }),
    menu: () => new MenuCtrl(dataCart, navigation),
    intro: () => new IntroCtrl(dataCart, navigation),
    category: () => new CategoryCtrl(dataShowcase, dataCategory, quietly),
    // Fetched with the guest's first search, so that the menu's first load doesn't carry it.
    search: () =>
      import('./SearchCtrl').then(
        ({ SearchCtrl }) =>
          new SearchCtrl({
            categories: dataCategory,
            services: dataService,
            userGate: serviceUser,
            navigation,
            quietly,
            withBonus: stores.config.typemenu === 1,
          }),
      ),
    services: (categoryId: string) =>
      new ServiceCtrl(categoryId, {
        showcase: dataShowcase,
        categories: dataCategory,
        services: dataService,
        userGate: serviceUser,
        navigation,
        quietly,
      }),
    book: (serviceId: string, isBonus: boolean, categoryId: string | null) =>
      new BookCtrl(
        serviceId,
        isBonus,
        {
          cart: dataCart,
          services: dataService,
          navigation,
          serviceCart: stores.serviceCart,
          quietly,
        },
        categoryId,
      ),
    reserve: () =>
      new ReserveCtrl({
        cart: dataCart,
        storage: stores.storage,
        message: stores.serviceMessage,
        loading: stores.loading,
        now: stores.now,
        lostOrder,
        orders: stores.dataOrders,
        quietly,
      }),
    contacts: () => new ContactsCtrl({ showcase: stores.dataSetting.showcase, maps: stores.maps }),
    login: (comeback: boolean) =>
      new LoginCtrl(comeback, {
        account: stores.dataUser,
        settings: stores.dataSetting,
        message: stores.serviceMessage,
        dialogs: stores.dialogs,
        navigation,
        quietly,
      }),
    push: () => new PushCtrl(stores.dataPush, quietly),
    orders: () =>
      new OrdersCtrl({
        orders: stores.dataOrders,
        cart: dataCart,
        services: dataService,
        message: stores.serviceMessage,
        loading: stores.loading,
        navigation,
        quietly,
      }),
  };
}

export type Controllers = ReturnType<typeof createControllers>;
