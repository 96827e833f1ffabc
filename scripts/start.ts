// npm start: the restaurant (the demo one unless KAVO_CONFIG names another),
// built to talk to the demo server at the address it is about to listen on,
// then that server.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { build } from 'vite';
import { configPathFromEnv, loadKavoConfig } from '../config/load.ts';
import { createViteConfig } from '../vite.config.ts';

const repo = resolve(import.meta.dirname, '..');
const host = process.env.HOST?.trim() || '127.0.0.1';
const port = process.env.PORT?.trim() || '8080';

const configPath = configPathFromEnv();
let config;
try {
  config = loadKavoConfig(configPath);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
const localConfig = {
  ...config,
  scheme: 'http',
  wwwdomain: `${host}:${port}`,
  ...(config.logo ? { logo: resolve(dirname(configPath), config.logo) } : {}),
};
const dataDir = resolve(process.env.DATA_DIR?.trim() || join(repo, '.data'));
mkdirSync(dataDir, { recursive: true });
const startConfig = join(dataDir, 'start-config.json');
writeFileSync(startConfig, JSON.stringify(localConfig, null, 2));

await build({ configFile: false, ...createViteConfig(startConfig), logLevel: 'warn' });

const server = spawn(process.execPath, [join(repo, 'server/main.ts')], {
  stdio: 'inherit',
  env: { ...process.env, KAVO_CONFIG: startConfig, DATA_DIR: dataDir },
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
