import { markRaw, reactive, watch, type Reactive } from 'vue';
import type { KavoConstant } from '../config/schema.ts';
import { ResApp } from './api/resApp';
import type { Transport } from './api/transport';
import { DataSetting } from './core/dataSetting';
import { quietEnding } from './core/failure';
import type { KeyValueStorage } from './core/storage';
import { AccountOwner } from './data/accountOwner';
import { CartState } from './data/cartLines';
import type { DataCart } from './data/dataCart';
import { DataCategory } from './data/dataCategory';
import { DataFavourites } from './data/dataFavourites';
import { DataPush } from './data/dataPush';
import type { DataService } from './data/dataService';
import { DataShowcase } from './data/dataShowcase';
import { DataUser } from './data/dataUser';
import { MenuCopy } from './data/menuCopy';
import type { Dialogs } from './platform/dialogs';
import type { LoadingOverlay } from './platform/loading';
import { noMapService, type MapService } from './platform/map';
import type { NativeShell } from './platform/nativeShell';
import type { Navigation } from './platform/navigation';
import { noNetworkNews, type Network } from './platform/network';
import type { PushBridge } from './platform/push';
import type { SecureStore } from './platform/secureStore';
import type { Sharing } from './platform/share';
import type { BookCtrl } from './screens/BookCtrl';
import type { CartCtrl } from './screens/CartCtrl';
import type { FavouritesCtrl } from './screens/FavouritesCtrl';
import type { CartClasses } from './screens/cartClasses';
import type { CategoryCtrl } from './screens/CategoryCtrl';
import type { ContactsCtrl } from './screens/ContactsCtrl';
import type { LoginCtrl } from './screens/LoginCtrl';
import type { OffRoadClasses } from './screens/offRoadClasses';
import { IntroCtrl, MenuCtrl } from './screens/MenuCtrl';
import type { OrderCtrl } from './screens/OrderCtrl';
import type { OrdersCtrl } from './screens/OrdersCtrl';
import type { PushCtrl } from './screens/PushCtrl';
import type { ReserveCtrl } from './screens/ReserveCtrl';
import type { ServiceCtrl } from './screens/ServiceCtrl';
import { ServiceCart } from './services/serviceCart';
import { ServiceMessage } from './services/serviceMessage';
import { ServiceUser } from './services/serviceUser';

/** What the phone or the browser provides. */
export interface Platform {
  storage: KeyValueStorage;
  secureStore: SecureStore;
  transport: Transport;
  dialogs: Dialogs;
  loading: LoadingOverlay;
  shell: NativeShell;
  navigation: Navigation;
  /** Chosen once the settings can name the server's address. */
  pushBridge: (geturl: (path: string) => string) => PushBridge | null;
  now: () => Date;
  debugLog: (message: string) => void;
  /** The share sheet of a dish's link. */
  sharing: Sharing;
  /** The map client; without one the contacts screen's map stays empty. */
  maps?: MapService;
  /** What tells that the connection is back; without it screens wait for the guest to retry. */
  network?: Network;
}

/** Every store and service, created once, with its collaborators handed in. */
function createStores(config: Readonly<KavoConstant>, platform: Platform) {
  const storage = markRaw(platform.storage);
  const secureStore = markRaw(platform.secureStore);
  const dialogs = markRaw(platform.dialogs);
  const loading = markRaw(platform.loading);
  const navigation = markRaw(platform.navigation);
  const maps = markRaw(platform.maps ?? noMapService);
  const network = markRaw(platform.network ?? noNetworkNews);
  const quietly = quietEnding(platform.debugLog);

  const dataSetting = reactive(new DataSetting(config, storage, secureStore));
  const resApp = markRaw(new ResApp(markRaw(platform.transport), dataSetting, config));
  const serviceMessage = reactive(new ServiceMessage(dialogs));
  const dataShowcase = reactive(new DataShowcase(resApp, dataSetting));
  const accountOwner = reactive(new AccountOwner(dataSetting, storage));
  const dataUser = reactive(new DataUser(resApp, accountOwner, serviceMessage));
  const menuCopy = markRaw(new MenuCopy(storage));
  const dataCategory = reactive(new DataCategory(resApp, dataSetting, menuCopy));
  // The dishes' lists and the cart come with the first screen that shows or fills them: until
  // then the cart button reads the kept lines, which the cart is then made over.
  let dataService: Reactive<DataService> | undefined;
  const services = (Services: typeof DataService) =>
    (dataService ??= reactive(new Services(resApp, dataSetting, menuCopy)));
  const cartState = reactive(CartState.kept(storage));
  let dataCart: Reactive<DataCart> | undefined;
  const cart = (classes: CartClasses) =>
    (dataCart ??= reactive(
      new classes.DataCart(
        {
          storage,
          settings: dataSetting,
          showcase: dataShowcase,
          services: services(classes.DataService),
          api: resApp,
          message: serviceMessage,
          quietly,
        },
        cartState,
      ),
    ));
  const dataFavourites = reactive(new DataFavourites(storage, () => accountOwner.current()));
  const bridge = platform.pushBridge((path) => dataSetting.geturl(path));
  const dataPush = reactive(
    new DataPush({
      api: resApp,
      settings: dataSetting,
      bridge: bridge && markRaw(bridge),
      openNews: () => navigation.go('app.push'),
      now: platform.now,
      debugLog: platform.debugLog,
    }),
  );

  const serviceCart = reactive(new ServiceCart(cartState, navigation));
  watch(
    () => cartState.count,
    () => serviceCart.sync(),
    { immediate: true },
  );
  const serviceUser = markRaw(new ServiceUser({ config, user: dataUser, dialogs, navigation }));

  return {
    config,
    storage,
    secureStore,
    dialogs,
    loading,
    navigation,
    shell: platform.shell,
    sharing: markRaw(platform.sharing),
    maps,
    network,
    now: platform.now,
    quietly,
    dataSetting,
    resApp,
    serviceMessage,
    dataShowcase,
    accountOwner,
    dataUser,
    dataCategory,
    services,
    cartState,
    cart,
    dataFavourites,
    dataPush,
    serviceCart,
    serviceUser,
  };
}

type Stores = ReturnType<typeof createStores>;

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
 * Each screen's controller, made with its collaborators from the composition root. A screen off
 * the first road hands in its controller's class, which comes with the screen's own code, so
 * that the first load carries none of them.
 */
function createControllers(stores: Stores) {
  const { cart, dataShowcase, dataCategory, services, serviceUser, navigation, quietly } = stores;
  // Made once, by the first screen that brings their classes.
  let offRoad: ReturnType<typeof createOffRoadStores> | undefined;
  const offRoadStores = (classes: OffRoadClasses) =>
    (offRoad ??= createOffRoadStores(stores, classes));
  const shell = {
    config: stores.config,
    cart: stores.cartState,
    news: stores.dataPush,
    account: stores.dataUser,
    navigation,
  };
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
    menu: () => new MenuCtrl(shell),
    intro: () => new IntroCtrl(shell),
    category: (Ctrl: typeof CategoryCtrl) =>
      new Ctrl({
        config: stores.config,
        showcase: dataShowcase,
        categories: dataCategory,
        favourites: stores.dataFavourites,
        navigation,
        quietly,
      }),
    favourites: (Ctrl: typeof FavouritesCtrl, Services: typeof DataService) =>
      new Ctrl({
        favourites: stores.dataFavourites,
        services: services(Services),
        userGate: serviceUser,
        navigation,
        quietly,
      }),
    // Fetched with the guest's first search, so that the menu's first load doesn't carry it.
    search: () =>
      Promise.all([import('./screens/SearchCtrl'), import('./data/dataService')]).then(
        ([{ SearchCtrl }, { DataService }]) =>
          new SearchCtrl({
            categories: dataCategory,
            services: services(DataService),
            userGate: serviceUser,
            navigation,
            quietly,
            withBonus: stores.config.typemenu === 1,
          }),
      ),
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
        account: stores.dataUser,
        settings: stores.dataSetting,
        message: stores.serviceMessage,
        dialogs: stores.dialogs,
        navigation,
        quietly,
      }),
    push: (Ctrl: typeof PushCtrl) => new Ctrl(stores.dataPush, quietly),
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

export type Controllers = ReturnType<typeof createControllers>;

/** The composition root: the stores and services, and the makers of the screens' controllers. */
export function createRoot(config: Readonly<KavoConstant>, platform: Platform) {
  const stores = createStores(config, platform);
  return { ...stores, controllers: createControllers(stores) };
}

export type AppRoot = ReturnType<typeof createRoot>;
