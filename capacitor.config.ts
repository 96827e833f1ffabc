import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

// The CLI loads this file on its own terms, so it reads the restaurant's JSON
// itself; `npm run build` has already checked that file in full.
const path = resolve(process.env.KAVO_CONFIG?.trim() || 'config/demo.json');
const kavo = JSON.parse(readFileSync(path, 'utf8')) as {
  appId?: string;
  scheme?: string;
  showcase: { name: string };
};

const config: CapacitorConfig = {
  appId: kavo.appId ?? 'ru.kavo.demo',
  appName: kavo.showcase.name,
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    // Plain HTTP to the platform only when the restaurant's host is configured without TLS.
    cleartext: kavo.scheme !== 'https',
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
  },
};

export default config;
