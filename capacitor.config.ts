import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

// The CLI loads this file on its own terms, so it reads the restaurant's JSON
// itself; `npm run build` has already checked that file in full.
const path = resolve(process.env.KAVO_CONFIG?.trim() || 'config/demo.json');
const kavo = JSON.parse(readFileSync(path, 'utf8')) as {
  appId?: string;
  showcase: { name: string };
};

const config: CapacitorConfig = {
  appId: kavo.appId ?? 'ru.kavo.demo',
  appName: kavo.showcase.name,
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    // The network security config that npm run phone writes allows plain HTTP to the
    // platform's host alone, when it has no TLS; this switch would allow it to every host.
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // The platform's cookies, set on the app's native requests, live in the phone's cookie store
    // and the web view reads the same one.
    CapacitorCookies: { enabled: true },
  },
};

export default config;
