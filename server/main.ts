import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { configPathFromEnv, loadKavoConfig } from '../config/load.ts';
import { type DemoServer, startServer } from './app.ts';
import { serverEnv } from './env.ts';

function listenFailure(error: NodeJS.ErrnoException, host: string, port: number): string {
  switch (error.code) {
    case 'EADDRINUSE':
      return `Port ${port} on ${host} is already in use: stop the other server or set PORT to a free port.`;
    case 'EACCES':
      return `No permission to listen on port ${port}: set PORT to a port above 1023.`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return `HOST ${host} is not an address of this machine: set HOST to one, such as 127.0.0.1.`;
    default:
      return `The demo server could not start: ${error.message}`;
  }
}

async function main(): Promise<void> {
  let settings;
  let config;
  try {
    settings = serverEnv();
    config = loadKavoConfig(configPathFromEnv());
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
    return;
  }
  const { port, host, dataDir } = settings;
  const distDir = existsSync(join(settings.distDir, 'index.html')) ? settings.distDir : undefined;
  if (!distDir) {
    console.warn(
      `No built app in ${settings.distDir}: serving the API only (build the app first).`,
    );
  }

  let server: DemoServer;
  try {
    server = await startServer({ port, host, dataDir, distDir, config });
  } catch (error) {
    console.error(listenFailure(error as NodeJS.ErrnoException, host, port));
    process.exitCode = 1;
    return;
  }
  process.stdout.write(`Demo server: ${server.url}\n`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

await main();
