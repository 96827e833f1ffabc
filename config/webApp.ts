import { generateManifestIconsEntry } from '@vite-pwa/assets-generator/api/generate-manifest-icons-entry';
import { instructions } from '@vite-pwa/assets-generator/api/instructions';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { headScript } from '../build/headScript.ts';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './csp.ts';
import { type KavoConstant, type RequestConfig, SHORT_NAME_MAX } from './schema.ts';
import { ROUTES_SCRIPT, workerRoutesPlugin } from './workerRoutes.ts';
import { squareLogo } from './squareLogo.ts';

/** Chrome's two install sizes; 180 px is what iOS puts on the home screen. */
const ICON_SIZES = [192, 512];
const APPLE_ICON_SIZE = 180;
/** The browser tab's icon, sharp at twice its 24 px. */
const TAB_ICON_SIZE = 48;

const characters = (text: string) => [...text];

/**
 * The label under the installed app's icon: the name if it fits, else the part in «» quotes,
 * else the words of the name that fit, without quotes or a dangling comma.
 */
export function shortNameOf(name: string): string {
  const fits = (text: string) => characters(text).length <= SHORT_NAME_MAX;
  if (fits(name)) return name;
  const quoted = /«([^»]+)»/.exec(name)?.[1]?.trim();
  if (quoted && fits(quoted)) return quoted;
  let label = '';
  for (const word of name.replace(/[«»"]/g, '').split(/\s+/).filter(Boolean)) {
    const longer = label ? `${label} ${word}` : word;
    if (!fits(longer)) break;
    label = longer;
  }
  // A first word too long for the label is cut.
  return label.replace(/[,.;:–—-]+$/, '') || characters(name).slice(0, SHORT_NAME_MAX).join('');
}

/** The installed app's description: the configured one, or what the restaurant offers. */
function descriptionOf(config: KavoConstant): string {
  return (
    config.description ??
    `${config.showcase.name}: доставка еды${config.reserve ? ' и бронирование столов' : ''}`
  );
}

const CHARSET = '<meta charset="utf-8" />';

/** The module whose `sendFromHead` the page's head runs, and what it is given of the build. */
const HEAD_MODULE = 'src/sentFromHead.ts';
const headEntry = (root: string, { id, scheme, wwwdomain }: KavoConstant) => {
  const requests: RequestConfig = { id, scheme, wwwdomain };
  return `import { sendFromHead } from ${JSON.stringify(resolve(root, HEAD_MODULE))};
sendFromHead(${JSON.stringify(requests)});
`;
};

/**
 * The page with its policy right after the character set, so that it covers everything the page
 * loads, and the head's script at the end of the head, which the policy runs by its hash: the
 * start-up's first request leaves while the page is still being read, yet after the page has
 * asked for the app's files. `root` is where the app's modules are.
 */
export async function withPolicy(
  html: string,
  config: KavoConstant,
  root: string,
): Promise<string> {
  if (!html.includes(CHARSET)) throw new Error(`index.html must start its head with ${CHARSET}`);
  const head = await headScript(root, headEntry(root, config));
  const policy = contentSecurityPolicy(config, [head.source]);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  // A function, so that no "$" of the script is read as a pattern of the replacement.
  return html
    .replace(CHARSET, () => `${CHARSET}\n    ${meta}`)
    .replace('</head>', () => `  <script>${head.code}</script>\n  </head>`);
}

function contentSecurityPolicyPlugin(config: KavoConstant): Plugin {
  let root = '';
  return {
    name: 'kavo-content-security-policy',
    apply: 'build',
    configResolved(resolved) {
      root = resolved.root;
    },
    // After the other plugins have named the app's files in the head: they are asked for first.
    transformIndexHtml: { order: 'post', handler: (html) => withPolicy(html, config, root) },
  };
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/** The page's title is the restaurant's name, for the browser's tabs and share sheets. */
function titlePlugin(name: string): Plugin {
  const empty = '<title></title>';
  const title = `<title>${name.replace(/[&<>]/g, (c) => HTML_ESCAPES[c] ?? c)}</title>`;
  return {
    name: 'kavo-title',
    transformIndexHtml(html) {
      if (!html.includes(empty)) throw new Error(`index.html must hold ${empty} for the name`);
      return html.replace(empty, title);
    },
  };
}

type AppIcons = Awaited<ReturnType<typeof instructions>>;

/**
 * The installed app's PNG icons and the browser tab's drawn from the logo, the maskable and iOS
 * ones on its background.
 */
function appIcons(logoFile: string, background: string): Promise<AppIcons> {
  const onBackground = { resizeOptions: { fit: 'contain' as const, background } };
  return instructions({
    imageResolver: () => squareLogo(logoFile, Math.max(...ICON_SIZES)),
    imageName: 'logo.png',
    preset: {
      transparent: { sizes: ICON_SIZES, favicons: [[TAB_ICON_SIZE, 'favicon.ico']] },
      maskable: { sizes: ICON_SIZES, ...onBackground },
      apple: { sizes: [APPLE_ICON_SIZE], ...onBackground },
    },
    htmlLinks: { xhtml: false, includeId: false },
    basePath: '/',
    resolveSvgName: (name) => name,
  });
}

/**
 * Writes the icons into the build (the dev server serves them) and names the tab's and the iOS
 * one in the page's head.
 */
function appIconsPlugin(icons: AppIcons): Plugin {
  const all = [icons.favicon, icons.transparent, icons.maskable, icons.apple].flatMap((set) =>
    Object.values(set),
  );
  return {
    name: 'kavo-app-icons',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const icon = all.find(({ url }) => url === request.url);
        if (!icon) return next();
        icon.buffer().then((bytes) => {
          response.setHeader('Content-Type', icon.mimeType);
          response.end(bytes);
        }, next);
      });
    },
    async generateBundle() {
      for (const icon of all)
        this.emitFile({ type: 'asset', fileName: icon.name, source: await icon.buffer() });
    },
    transformIndexHtml() {
      return [
        ...Object.values(icons.favicon).map(({ url, mimeType }) => ({
          rel: 'icon',
          href: url,
          type: mimeType,
        })),
        ...Object.values(icons.apple).map(({ url }) => ({ rel: 'apple-touch-icon', href: url })),
      ].map((attrs) => ({ tag: 'link', attrs, injectTo: 'head' as const }));
    },
  };
}

/**
 * The installable web app under its policy: the page titled with the restaurant's name, a
 * manifest with its name, colour and icons drawn from its logo, and a service worker that keeps
 * the app's own files, never the server's answers, so the app opens at once and offline.
 */
export async function webAppPlugins(config: KavoConstant, logoFile: string): Promise<Plugin[]> {
  const icons = await appIcons(logoFile, config.logoBackground ?? config.themeColor);
  return [
    contentSecurityPolicyPlugin(config),
    titlePlugin(config.showcase.name),
    appIconsPlugin(icons),
    workerRoutesPlugin(),
    ...(VitePWA({
      registerType: 'autoUpdate',
      // An external script: the page's policy runs no inline one but the head's, by its hash.
      // Deferred: a plain script in the head would hold up the page's parsing, and so the start.
      injectRegister: 'script-defer',
      manifest: {
        name: config.showcase.name,
        short_name: config.shortName ?? shortNameOf(config.showcase.name),
        description: descriptionOf(config),
        lang: 'ru',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: config.themeColor,
        background_color: '#ffffff',
        icons: generateManifestIconsEntry('object', icons).icons,
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,ico,webp,woff2}'],
        navigateFallback: '/index.html',
        // The server's own addresses are never answered from the cache.
        navigateFallbackDenylist: [/^\/api\//, /^\/img\//, /^\/demo\//, /^\/maps\//],
        runtimeCaching: [],
        // Before the worker's own code: the roads the browser answers without starting it.
        importScripts: [ROUTES_SCRIPT],
        // The page that installed it is served from the cache too: a screen's code first asked for
        // after the network went away still comes.
        clientsClaim: true,
      },
    }) as Plugin[]),
  ];
}
