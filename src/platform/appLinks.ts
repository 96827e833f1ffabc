import { Capacitor } from '@capacitor/core';

/** The app's own address of a link to the restaurant's host; null for a link elsewhere. */
export function appPathOf(url: string, host: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.host === host ? `${parsed.pathname}${parsed.search}` : null;
}

/**
 * On a phone, a link to the restaurant's web app opens its screen in the app: the link the
 * app was started by, and each one opened while it runs.
 */
export async function followAppLinks(host: string, open: (path: string) => void): Promise<void> {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('App')) return;
  const { App } = await import('@capacitor/app');
  const follow = (url: string | undefined) => {
    const path = url === undefined ? null : appPathOf(url, host);
    if (path) open(path);
  };
  await App.addListener('appUrlOpen', ({ url }) => follow(url));
  follow((await App.getLaunchUrl())?.url);
}
