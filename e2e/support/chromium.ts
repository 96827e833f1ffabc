import { findOnPath, isExecutable } from '../../scripts/executables.ts';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium to test with: CHROMIUM_PATH, else the first one on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const named = env.CHROMIUM_PATH?.trim();
  if (named) {
    if (isExecutable(named)) return named;
    throw new Error(`CHROMIUM_PATH is set to ${named}, which is not an executable file.`);
  }
  const found = findOnPath(NAMES, env);
  if (found) return found;
  throw new Error(
    'No Chromium found: put chromium on PATH (Debian: apt install chromium) or set CHROMIUM_PATH to its full path.',
  );
}

/** Flags for a closed network; the sandbox can't start as root. */
export function chromiumArgs(): string[] {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
    '--disable-quic',
    '--disable-features=HttpsUpgrades,HttpsFirstBalancedModeAutoEnable',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/** The phone the app is tested and measured on. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
  timezoneId: 'Europe/Moscow',
} as const;
