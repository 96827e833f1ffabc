import { readFileSync } from 'node:fs';
import { extname } from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './csp.ts';
import type { KavoConstant } from './schema.ts';

const ICON_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

const CHARSET = '<meta charset="utf-8" />';

/** The policy right after the character set, so that it covers everything the page loads. */
function contentSecurityPolicyPlugin(config: KavoConstant): Plugin {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(config)}" />`;
  return {
    name: 'kavo-content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      if (!html.includes(CHARSET))
        throw new Error(`index.html must start its head with ${CHARSET}`);
      return html.replace(CHARSET, `${CHARSET}\n    ${meta}`);
    },
  };
}

/** The restaurant's logo under a stable name, for the manifest. */
function iconPlugin(logoFile: string, fileName: string): Plugin {
  return {
    name: 'kavo-icon',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: readFileSync(logoFile) });
    },
  };
}

/**
 * The installable web app under its policy: a manifest with the restaurant's
 * name, colour and logo, and a service worker that keeps the app's own files,
 * never the server's answers, so the app opens at once and offline.
 */
export function webAppPlugins(config: KavoConstant, logoFile: string): Plugin[] {
  const extension = extname(logoFile).toLowerCase();
  const type = ICON_TYPES[extension] ?? 'image/png';
  const icon = `icon${extension}`;
  return [
    contentSecurityPolicyPlugin(config),
    iconPlugin(logoFile, icon),
    ...(VitePWA({
      registerType: 'autoUpdate',
      // An external script: the page's policy allows no inline one.
      injectRegister: 'script',
      manifest: {
        name: config.showcase.name,
        short_name: config.showcase.name,
        lang: 'ru',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: config.themeColor,
        background_color: '#ffffff',
        icons: [
          {
            src: `/${icon}`,
            sizes: type === 'image/svg+xml' ? 'any' : '512x512',
            type,
            purpose: 'any',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,webp,woff2}'],
        navigateFallback: '/index.html',
        // The server's own addresses are never answered from the cache.
        navigateFallbackDenylist: [/^\/api\//, /^\/img\//, /^\/demo\//, /^\/maps\//],
        runtimeCaching: [],
      },
    }) as Plugin[]),
  ];
}
