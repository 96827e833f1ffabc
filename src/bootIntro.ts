import { el, icon, opening, takeoverCode, taking, type PaintedScreen } from './bootPaint';
import { fetchAhead } from './core/failure';
import { kavoConstant } from './core/kavoConstant';
import { debugLog } from './platform/debugLog';
import { introTiles } from './screens/menuTable';
import { tileIcon } from './templates/tileIcons';

/**
 * The intro's tiles, drawn before the app: they need nothing kept. Sent ahead with the page's
 * script in a build that opens on its intro; another fetches it only at the intro's address.
 */
export function paintIntro(boot: HTMLElement): PaintedScreen {
  const tiles = introTiles(kavoConstant);
  boot.replaceChildren(
    el(
      'div',
      'boot-tiles',
      ...tiles.map((tile) =>
        opening(
          el('div', 'boot-tile', icon(tileIcon(tile.state) ?? '', ''), el('span', '', tile.label)),
          tile.state,
        ),
      ),
    ),
  );
  fetchAhead(debugLog, takeoverCode);
  return taking(boot, 'intro', tiles.length, '.intro-tile');
}
