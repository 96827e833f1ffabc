import { markRaw, reactive } from 'vue';
import { AccountActions } from './data/accountActions';
import type { DataPush } from './data/dataPush';
import type { DataService } from './data/dataService';
import type { Stores } from './root';
import type { BookCtrl } from './screens/BookCtrl';
import type { CartClasses } from './screens/cartClasses';
import type { CartCtrl } from './screens/CartCtrl';
import type { ContactsCtrl } from './screens/ContactsCtrl';
import type { FavouritesCtrl } from './screens/FavouritesCtrl';
import type { LoginCtrl } from './screens/LoginCtrl';
import type { OffRoadClasses } from './screens/offRoadClasses';
import type { OrderCtrl } from './screens/OrderCtrl';
import type { OrdersCtrl } from './screens/OrdersCtrl';
import type { PushCtrl } from './screens/PushCtrl';
import type { ReserveCtrl } from './screens/ReserveCtrl';
import type { ServiceCtrl } from './screens/ServiceCtrl';
import { ServiceUser } from './services/serviceUser';

// The composition root's part for the screens that no start opens: it comes with the first of
// them, so that the first load carries none of their wiring.

/** The stores of the screens off the first road, made from the classes their code brings. */
function createOffRoadStores(stores: Stores, classes: OffRoadClasses) {
  const owner = () => stores.accountOwner.current();
  return {
    dataOrders: reactive(new classes.DataOrders(stores.storage, stores.now, owner)),
    savedAddresses: reactive(new classes.SavedAddresses(stores.storage, owner)),
    lostOrder: markRaw(
      new classes.ServiceLostOrder({
        storage: stores.storage,
        dialogs: stores.dialogs,
        message: stores.serviceMessage,
        showcase: stores.dataSetting.showcase,
        now: stores.now,
      }),
    ),
    // The checkout is rebuilt on every visit; what was typed outlives the sign-in detour.
    orderDraft: new classes.AddressDraft(),
  };
}

/**
 * The controllers of the screens off the first road, made with their collaborators from the
 * composition root. Each screen hands in its controller's class, which comes with the screen's own
 * code.
 */
export function createLaterControllers(stores: Stores) {
  const { cart, dataShowcase, dataCategory, services, navigation, quietly } = stores;
  const serviceUser = stores.userGate(ServiceUser);
  // Made once, by the first screen that brings their classes.
  let offRoad: ReturnType<typeof createOffRoadStores> | undefined;
  const offRoadStores = (classes: OffRoadClasses) =>
    (offRoad ??= createOffRoadStores(stores, classes));
  return {
    cart: (Ctrl: typeof CartCtrl, classes: CartClasses) =>
      new Ctrl({
        cart: cart(classes),
        showcase: dataShowcase,
        settings: stores.dataSetting,
        serviceCart: stores.serviceCart,
        dialogs: stores.dialogs,
        navigation,
        network: stores.network,
        quietly,
      }),
    order: (Ctrl: typeof OrderCtrl, classes: OffRoadClasses) => {
      const { dataOrders, savedAddresses, lostOrder, orderDraft } = offRoadStores(classes);
      return new Ctrl({
        config: stores.config,
        cart: cart(classes),
        showcase: dataShowcase,
        user: stores.dataUser,
        storage: stores.storage,
        message: stores.serviceMessage,
        dialogs: stores.dialogs,
        loading: stores.loading,
        navigation,
        lostOrder,
        orders: dataOrders,
        draft: orderDraft,
        addresses: savedAddresses,
        quietly,
      });
    },
    favourites: (Ctrl: typeof FavouritesCtrl, Services: typeof DataService) =>
      new Ctrl({
        favourites: stores.dataFavourites,
        services: services(Services),
        userGate: serviceUser,
        navigation,
        quietly,
      }),
    services: (Ctrl: typeof ServiceCtrl, Services: typeof DataService) =>
      new Ctrl({
        showcase: dataShowcase,
        categories: dataCategory,
        services: services(Services),
        userGate: serviceUser,
        navigation,
        quietly,
      }),
    book: (Ctrl: typeof BookCtrl, classes: CartClasses) =>
      new Ctrl({
        cart: cart(classes),
        services: services(classes.DataService),
        navigation,
        serviceCart: stores.serviceCart,
        message: stores.serviceMessage,
        sharing: stores.sharing,
        link: (path) => stores.dataSetting.geturl(path),
        quietly,
      }),
    reserve: (Ctrl: typeof ReserveCtrl, classes: OffRoadClasses) => {
      const { dataOrders, lostOrder } = offRoadStores(classes);
      return new Ctrl({
        cart: cart(classes),
        storage: stores.storage,
        showcase: stores.dataSetting.showcase,
        message: stores.serviceMessage,
        loading: stores.loading,
        now: stores.now,
        lostOrder,
        orders: dataOrders,
        account: stores.accountOwner,
        quietly,
      });
    },
    contacts: (Ctrl: typeof ContactsCtrl) =>
      new Ctrl({ showcase: stores.dataSetting.showcase, maps: stores.maps }),
    login: (Ctrl: typeof LoginCtrl) =>
      new Ctrl({
        account: new AccountActions(stores.dataUser, stores.resApp, stores.serviceMessage),
        settings: stores.dataSetting,
        message: stores.serviceMessage,
        dialogs: stores.dialogs,
        navigation,
        quietly,
      }),
    push: (Ctrl: typeof PushCtrl, News: typeof DataPush) => new Ctrl(stores.news(News), quietly),
    orders: (Ctrl: typeof OrdersCtrl, classes: OffRoadClasses) =>
      new Ctrl({
        orders: offRoadStores(classes).dataOrders,
        cart: cart(classes),
        services: services(classes.DataService),
        message: stores.serviceMessage,
        loading: stores.loading,
        navigation,
        quietly,
      }),
  };
}

export type LaterControllers = ReturnType<typeof createLaterControllers>;
