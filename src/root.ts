import { markRaw, reactive, shallowRef, watch, type Reactive } from 'vue';
import type { KavoConstant } from '../config/schema.ts';
import { ResApp } from './api/resApp';
import type { Transport } from './api/transport';
import { DataSetting } from './core/dataSetting';
import { askedOnce, quietEnding, reportFault } from './core/failure';
import type { KeyValueStorage } from './core/storage';
import { AccountOwner } from './data/accountOwner';
import { CartState } from './data/cartLines';
import type { DataCart } from './data/dataCart';
import { DataCategory } from './data/dataCategory';
import { DataFavourites } from './data/dataFavourites';
import type { DataPush } from './data/dataPush';
import type { DataService } from './data/dataService';
import { DataShowcase } from './data/dataShowcase';
import { DataUser, type MessageOpener } from './data/dataUser';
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
import type { CartClasses } from './screens/cartClasses';
import type { CategoryCtrl } from './screens/CategoryCtrl';
import type { MenuCtrl, MenuCtrlDeps } from './screens/MenuCtrl';
import { ServiceCart } from './services/serviceCart';
import type { ServiceUser } from './services/serviceUser';
import type { LaterControllers } from './rootLater';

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

/** Fetches the notices' service: with the first notice, or earlier through `fetchAhead`. */
export const noticesCode = () => import('./services/serviceMessage');

/** Fetches the news' store: with the news screen, or at the start where pushes can come. */
const newsCode = () => import('./data/dataPush');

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
  // No start shows a notice: the notices' service comes with the first one.
  const notices = askedOnce(() =>
    noticesCode().then(({ ServiceMessage }) => reactive(new ServiceMessage(dialogs))),
  );
  const serviceMessage: MessageOpener = {
    open: (messages, callback) => notices.ask().then((service) => service.open(messages, callback)),
  };
  const dataShowcase = reactive(new DataShowcase(resApp, dataSetting));
  const accountOwner = reactive(new AccountOwner(dataSetting, storage));
  const dataUser = reactive(new DataUser(resApp, accountOwner));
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
  // The news come with their screen, or at the start where a push service can bring them: a
  // browser without one fetches none of their code for the first screen, and the menu's badge
  // counts no news until the screen has loaded them.
  const newsMade = shallowRef<Reactive<DataPush>>();
  const news = (News: typeof DataPush) => {
    if (newsMade.value) return newsMade.value;
    const made = reactive(
      new News({
        api: resApp,
        settings: dataSetting,
        bridge: bridge && markRaw(bridge),
        openNews: () => navigation.go('app.push'),
        now: platform.now,
        debugLog: platform.debugLog,
      }),
    );
    newsMade.value = made;
    made.connect();
    return made;
  };
  const newsCount = {
    get count() {
      return newsMade.value?.count ?? 0;
    },
  };
  const pushes = {
    connect(): void {
      if (!bridge) return;
      newsCode().then(
        ({ DataPush }) => news(DataPush),
        (reason: unknown) => reportFault(platform.debugLog, reason),
      );
    },
  };

  const serviceCart = reactive(new ServiceCart(cartState, navigation));
  watch(
    () => cartState.count,
    () => serviceCart.sync(),
    { immediate: true },
  );
  // The sign-in gate comes with the first screen that guards the dishes for points: a search, or a
  // screen that no start opens.
  let serviceUser: ServiceUser | undefined;
  const userGate = (Gate: typeof ServiceUser) =>
    (serviceUser ??= markRaw(new Gate({ config, user: dataUser, dialogs, navigation })));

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
    news,
    newsCount,
    pushes,
    serviceCart,
    userGate,
  };
}

export type Stores = ReturnType<typeof createStores>;

/**
 * The controllers of the screens that a start may open, made with their collaborators from the
 * composition root. The makers of the other screens' controllers join them from `rootLater.ts`,
 * whose code comes with the first of those screens: their routes wait for it.
 */
function createControllers(stores: Stores) {
  const { dataCategory, services, userGate, navigation, quietly } = stores;
  const shell = {
    config: stores.config,
    cart: stores.cartState,
    news: stores.newsCount,
    account: stores.dataUser,
    navigation,
  };
  const first = {
    // The side menu's class comes with its panel, after the first screen; the intro's with the intro.
    menu: <Ctrl extends MenuCtrl>(Made: new (deps: MenuCtrlDeps) => Ctrl) => new Made(shell),
    category: (Ctrl: typeof CategoryCtrl) =>
      new Ctrl({
        config: stores.config,
        showcase: stores.dataShowcase,
        categories: dataCategory,
        favourites: stores.dataFavourites,
        navigation,
        quietly,
      }),
    // Fetched with the guest's first search, so that the menu's first load doesn't carry it.
    search: () =>
      Promise.all([
        import('./screens/SearchCtrl'),
        import('./data/dataService'),
        import('./services/serviceUser'),
      ]).then(
        ([{ SearchCtrl }, { DataService }, { ServiceUser }]) =>
          new SearchCtrl({
            categories: dataCategory,
            services: services(DataService),
            userGate: userGate(ServiceUser),
            navigation,
            quietly,
            withBonus: stores.config.typemenu === 1,
          }),
      ),
  };
  return first as typeof first & LaterControllers;
}

export type Controllers = ReturnType<typeof createControllers>;

/** The composition root: the stores and services, and the makers of the screens' controllers. */
export function createRoot(config: Readonly<KavoConstant>, platform: Platform) {
  const stores = createStores(config, platform);
  const controllers = createControllers(stores);
  /** Brings the makers of the later screens' controllers; fetched again after a failed fetch. */
  const wiring = askedOnce(() =>
    import('./rootLater').then(({ createLaterControllers }) => {
      Object.assign(controllers, createLaterControllers(stores));
    }),
  );
  const laterWiring = () => wiring.ask();
  return { ...stores, controllers, laterWiring };
}

export type AppRoot = ReturnType<typeof createRoot>;
