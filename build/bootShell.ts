import { readFileSync } from 'node:fs';
import { extname } from 'node:path';
import type { Plugin } from 'vite';
import type { KavoConstant } from '../config/schema.ts';
import { STATES } from '../src/core/states.ts';
import { parseHex, textOn, themeStyles } from '../src/platform/theme.ts';
import { menuTitle } from '../src/screens/menuKind.ts';

const LOGO_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
};
/** A larger logo would hold up the page it is written into. */
const LOGO_INLINE_LIMIT = 8 * 1024;

/**
 * The outline in index.html takes the restaurant's colour and its logo (written into the page, so
 * that it shows with the outline), or the intro's shape when the intro opens the app. The menu's
 * title stands in its bar, shown by the entry script only where the menu is the screen to come.
 */
export function bootShell({ themeColor, intro, typemenu }: KavoConstant, logo: string): Plugin {
  const type = LOGO_TYPES[extname(logo).toLowerCase()];
  return {
    name: 'kavo-boot-shell',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        let page = intro
          ? html.replace('<div class="boot"', '<div class="boot boot-intro"')
          : html.replace(
              '<!-- boot-title -->',
              `<span class="boot-title" data-path="${STATES['app.category']}" hidden>${menuTitle(typemenu)}</span>`,
            );
        const bytes = readFileSync(logo);
        if (type && bytes.length <= LOGO_INLINE_LIMIT) {
          const src = `data:${type};base64,${bytes.toString('base64')}`;
          page = page.replace(
            '<!-- boot-logo -->',
            `<img class="boot-logo" src="${src}" alt="" width="56" height="56" />`,
          );
        }
        return {
          html: page,
          tags: [
            { tag: 'meta', attrs: { name: 'theme-color', content: themeColor }, injectTo: 'head' },
            {
              tag: 'style',
              children:
                `:root{--boot-theme:${themeColor};--boot-theme-text:rgb(${textOn(parseHex(themeColor)).join(',')})}\n` +
                themeStyles(themeColor),
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}
