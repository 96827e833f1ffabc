// npm run dev: the demo server, and Vite's dev server with hot reload serving the restaurant built
// to talk to it.
import type { AddressInfo } from 'node:net';
import { createServer } from 'vite';
import { startServer } from '../server/app.ts';
import { listenFailure } from '../server/env.ts';
import { localBuild, readLocal, readMenu, stop, warnOfConfig } from './local.ts';

const local = readLocal();
await warnOfConfig(local);
const { host, port, dataDir, timeZone, reseed } = local.settings;
const menu = readMenu(local);
const demo = await startServer({
  port,
  host,
  dataDir,
  timeZone,
  reseed,
  config: local.config,
  menu,
}).catch((error: NodeJS.ErrnoException) => stop(listenFailure(error, host, port)));
const { vite } = localBuild(local, demo.port);
// The demo server lives as long as the dev server, however that is closed; each of Vite's
// environments tells of its close.
let demoClosed: Promise<void> | undefined;
const closeDemo = () => (demoClosed ??= demo.close());
const app = await createServer({
  configFile: false,
  ...vite,
  plugins: [...(vite.plugins ?? []), { name: 'kavo-demo-server', closeBundle: closeDemo }],
  // At the demo server's host: a phone on the network reaches both at the address the build talks to.
  server: { host },
});
await app.listen();
const { port: appPort } = app.httpServer?.address() as AddressInfo;
process.stdout.write(`Demo server: ${demo.url}\nApp with hot reload: http://${host}:${appPort}/\n`);
// Vite closes on SIGTERM itself.
process.once('SIGINT', () => void app.close().then(() => process.exit(0)));
