import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_CONFIG_PATH, loadKavoConfig } from '../config/load.ts';
import { type DemoServer, startServer } from '../server/app.ts';
import { createFetchTransport } from '../src/api/transport.ts';
import { KeyValueStorage } from '../src/core/storage.ts';
import { MemoryKeyValueBackend } from '../src/platform/keyValue.ts';
import { MemorySecureStore } from '../src/platform/secureStore.ts';
import { createRoot } from '../src/root.ts';
import { cartClasses } from '../src/screens/cartClasses.ts';
import { FakeDialogs, FakeLoading, FakeNavigation, FakeSharing } from '../src/testing/fakes.ts';

/** The app's stores in Node, talking over HTTP to a demo server of their own. */
export async function startStack() {
  const dataDir = await mkdtemp(join(tmpdir(), 'kavo-stack-'));
  const demoConfig = loadKavoConfig(DEFAULT_CONFIG_PATH);
  // The soak places hundreds of orders a minute from this one address, at any hour of the day.
  const server: DemoServer = await startServer({
    port: 0,
    dataDir,
    config: demoConfig,
    limits: { ordersPerMinute: 10_000 },
  });
  server.setHours('00:00', '24:00');
  const config = { ...demoConfig, scheme: 'http' as const, wwwdomain: `127.0.0.1:${server.port}` };
  const backend = new MemoryKeyValueBackend();
  const secureStore = new MemorySecureStore();
  const dialogs = new FakeDialogs();
  const root = createRoot(config, {
    storage: await KeyValueStorage.load(backend),
    secureStore,
    transport: createFetchTransport(fetch, 2_000),
    dialogs,
    loading: new FakeLoading(),
    shell: { prepareKeyboard: async () => undefined, prepareStatusBar: async () => undefined },
    navigation: new FakeNavigation(),
    pushBridge: () => null,
    sharing: new FakeSharing(),
    now: () => new Date(),
    debugLog: () => undefined,
  });
  return {
    server,
    root,
    backend,
    secureStore,
    dialogs,
    async stop() {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export type Stack = Awaited<ReturnType<typeof startStack>>;

export const ADDRESS = {
  phone: '9990000000',
  name: 'Анна',
  street: 'Тверская',
  house: '7',
  flat: '12',
  porch: '2',
};
export const DEMO_GUEST = { phone: '9990000000', pass: 'demo' };

/** Fills the dish cache from the first category and returns its dishes' identifiers. */
export async function listedDishes(stack: Stack): Promise<string[]> {
  const { dataCategory } = stack.root;
  const dataService = stack.root.services(cartClasses.DataService);
  await dataCategory.refresh();
  const first = dataCategory.items[0];
  if (!first) throw new Error('the demo menu has no category');
  await dataService.refresh(String(first.ObjId));
  return dataService.items.map((dish: { ObjId: unknown }) => String(dish.ObjId));
}
