// npm start: the restaurant built into a folder of its own to talk to the demo server at the
// address the server is about to listen on, then that server serving the build.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { listenFailure, probePort } from '../server/env.ts';
import { localBuild, readLocal, readMenu, startDistDir, stop, warnOfConfig } from './local.ts';

const repo = resolve(import.meta.dirname, '..');
const local = readLocal();
await warnOfConfig(local);
// The server reads it again: its faults show before the build.
readMenu(local);
const { host, dataDir } = local.settings;

// A busy port would only show after the build.
const port = await probePort(host, local.settings.port).catch((error: NodeJS.ErrnoException) =>
  stop(listenFailure(error, host, local.settings.port)),
);
const { configFile, vite } = localBuild(local, port);
const distDir = startDistDir(local);
await build({
  configFile: false,
  ...vite,
  logLevel: 'warn',
  build: { ...vite.build, outDir: distDir, emptyOutDir: true },
});

const server = spawn(process.execPath, [join(repo, 'server/main.ts')], {
  stdio: 'inherit',
  env: {
    ...process.env,
    KAVO_CONFIG: configFile,
    DATA_DIR: dataDir,
    DIST_DIR: distDir,
    HOST: host,
    PORT: String(port),
  },
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
