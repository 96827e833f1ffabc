/*
 * Runs the demo server as a process. Settings, configuration and menu are read first, so a bad one
 * ends the run before the server is started. A failure there or in startServer goes to standard
 * error and sets exit code 1.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { configPathFromEnv, loadKavoConfig } from '../config/load.ts';
import { type DemoServer, startServer } from './app.ts';
import { configuredMenu } from './seed/menuFile.ts';
import { listenFailure, serverEnv } from './env.ts';

async function main(): Promise<void> {
  let settings;
  let config;
  let menu;
  try {
    settings = serverEnv();
    const configPath = configPathFromEnv();
    config = loadKavoConfig(configPath);
    menu = configuredMenu(configPath, config);
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
    return;
  }
  const { port, host, dataDir, timeZone, reseed } = settings;
  // Without index.html this is undefined, and createWebApp then leaves the static routes out.
  const distDir = existsSync(join(settings.distDir, 'index.html')) ? settings.distDir : undefined;
  if (!distDir) {
    console.warn(
      `No built app in ${settings.distDir}: serving the API only (build the app first).`,
    );
  }

  let server: DemoServer;
  try {
    server = await startServer({ port, host, dataDir, distDir, config, menu, timeZone, reseed });
  } catch (error) {
    console.error(listenFailure(error as NodeJS.ErrnoException, host, port));
    process.exitCode = 1;
    return;
  }
  process.stdout.write(`Demo server: ${server.url}\n`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  // Each handler is removed once it has fired, so a repeated signal doesn't call close() again
  // through it.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

await main();
