import { markRaw, reactive, watch } from 'vue';
import type { KavoConstant } from '../config/schema.ts';
import { ResApp } from './api/resApp';
import type { Transport } from './api/transport';
import { DataSetting } from './core/dataSetting';
import { quietEnding } from './core/failure';
import type { KeyValueStorage } from './core/storage';
import { DataCart } from './data/dataCart';
import { DataCategory } from './data/dataCategory';
import { DataOrders } from './data/dataOrders';
import { DataPush } from './data/dataPush';
import { DataService } from './data/dataService';
import { DataShowcase } from './data/dataShowcase';
import { DataUser } from './data/dataUser';
import { MenuCopy } from './data/menuCopy';
import type { Dialogs } from './platform/dialogs';
import type { LoadingOverlay } from './platform/loading';
import { noMapService, type MapService } from './platform/map';
import type { NativeShell } from './platform/nativeShell';
import type { PushBridge } from './platform/push';
import type { SecureStore } from './platform/secureStore';
import { createControllers } from './screens/controllers';
import type { Navigation } from './screens/navigation';
import { ServiceCart } from './services/serviceCart';
import { ServiceLostOrder } from './services/serviceLostOrder';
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
  /** The map client; without one the contacts screen's map stays empty. */
  maps?: MapService;
}

/** Every store and service, created once, with its collaborators handed in. */
function createStores(config: Readonly<KavoConstant>, platform: Platform) {
  const storage = markRaw(platform.storage);
  const secureStore = markRaw(platform.secureStore);
  const dialogs = markRaw(platform.dialogs);
  const loading = markRaw(platform.loading);
  const navigation = markRaw(platform.navigation);
  const maps = markRaw(platform.maps ?? noMapService);
  const quietly = quietEnding(platform.debugLog);

  const dataSetting = reactive(new DataSetting(config, storage, secureStore));
  const resApp = markRaw(new ResApp(markRaw(platform.transport), dataSetting, config));
  const serviceMessage = reactive(new ServiceMessage(dialogs));
  const dataShowcase = reactive(new DataShowcase(resApp, dataSetting));
  const dataUser = reactive(new DataUser(resApp, dataSetting, serviceMessage));
  const menuCopy = markRaw(new MenuCopy(storage));
  const dataCategory = reactive(new DataCategory(resApp, dataSetting, menuCopy));
  const dataService = reactive(new DataService(resApp, dataSetting, menuCopy));
  const dataCart = reactive(
    new DataCart({
      storage,
      settings: dataSetting,
      showcase: dataShowcase,
      services: dataService,
      api: resApp,
      message: serviceMessage,
      quietly,
    }),
  );
  const dataOrders = reactive(new DataOrders(storage, platform.now));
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

  const serviceCart = reactive(new ServiceCart(dataCart, navigation));
  watch(
    () => dataCart.count,
    () => serviceCart.sync(),
    { immediate: true },
  );
  const serviceUser = markRaw(new ServiceUser({ config, user: dataUser, dialogs, navigation }));
  const serviceLostOrder = markRaw(
    new ServiceLostOrder({
      storage,
      dialogs,
      message: serviceMessage,
      showcase: dataSetting.showcase,
      now: platform.now,
    }),
  );

  return {
    config,
    storage,
    secureStore,
    dialogs,
    loading,
    navigation,
    shell: platform.shell,
    maps,
    now: platform.now,
    quietly,
    dataSetting,
    resApp,
    serviceMessage,
    dataShowcase,
    dataUser,
    dataCategory,
    dataService,
    dataCart,
    dataOrders,
    dataPush,
    serviceCart,
    serviceUser,
    serviceLostOrder,
  };
}

export type Stores = ReturnType<typeof createStores>;

/** The composition root: the stores and services, and the makers of the screens' controllers. */
export function createRoot(config: Readonly<KavoConstant>, platform: Platform) {
  const stores = createStores(config, platform);
  return { ...stores, controllers: createControllers(stores) };
}

export type AppRoot = ReturnType<typeof createRoot>;
