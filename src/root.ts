import { markRaw, reactive } from 'vue';
import type { KavoConstant } from '../config/schema.ts';
import { ResApp } from './api/resApp';
import type { Transport } from './api/transport';
import { DataSetting } from './core/dataSetting';
import type { KeyValueStorage } from './core/storage';
import { DataShowcase } from './data/dataShowcase';
import { DataUser } from './data/dataUser';
import type { Dialogs } from './platform/dialogs';
import type { LoadingOverlay } from './platform/loading';
import type { NativeShell } from './platform/nativeShell';
import type { SecureStore } from './platform/secureStore';
import { ServiceMessage } from './services/serviceMessage';

/** What the phone or the browser provides. */
export interface Platform {
  storage: KeyValueStorage;
  secureStore: SecureStore;
  transport: Transport;
  dialogs: Dialogs;
  loading: LoadingOverlay;
  shell: NativeShell;
}

/** The composition root: every store and service, created once, with its collaborators handed in. */
export function createRoot(config: Readonly<KavoConstant>, platform: Platform) {
  const storage = markRaw(platform.storage);
  const secureStore = markRaw(platform.secureStore);
  const dialogs = markRaw(platform.dialogs);
  const loading = markRaw(platform.loading);

  const dataSetting = reactive(new DataSetting(config, storage, secureStore));
  const resApp = markRaw(new ResApp(markRaw(platform.transport), dataSetting, config));
  const serviceMessage = reactive(new ServiceMessage(dialogs));
  const dataShowcase = reactive(new DataShowcase(resApp, dataSetting));
  const dataUser = reactive(new DataUser(resApp, dataSetting, serviceMessage));

  return {
    config,
    storage,
    secureStore,
    dialogs,
    loading,
    shell: platform.shell,
    dataSetting,
    resApp,
    serviceMessage,
    dataShowcase,
    dataUser,
  };
}

export type AppRoot = ReturnType<typeof createRoot>;
