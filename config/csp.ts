import type { KavoConstant } from './schema.ts';

const GOOGLE_MAPS_HOST = 'maps.googleapis.com';

/**
 * The page's Content Security Policy: scripts only from the app itself (and
 * the map's client) and the page's own inline ones named by `inlineScripts`
 * (their hash sources), connections only to the restaurant's host, pictures
 * from that host and data addresses. Ionic's components set inline styles.
 */
export function contentSecurityPolicy(
  config: KavoConstant,
  inlineScripts: readonly string[] = [],
): string {
  const api = `${config.scheme || 'http'}://${config.wwwdomain}`;
  const map = config.contacts ? [`${config.mapScheme}://${config.mapHost}`] : [];
  // Google's client draws its tiles and styles from its other hosts.
  const mapExtras =
    config.contacts && config.mapHost === GOOGLE_MAPS_HOST
      ? ['https://*.googleapis.com', 'https://*.gstatic.com']
      : [];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScripts, ...map],
    'style-src': ["'self'", "'unsafe-inline'", ...mapExtras],
    'img-src': ["'self'", 'data:', 'blob:', api, ...map, ...mapExtras],
    'font-src': ["'self'", 'data:', ...mapExtras],
    'connect-src': [api, ...map, ...mapExtras],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}
