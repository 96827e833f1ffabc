import { basketOutline, personOutline, receiptOutline } from 'ionicons/icons';
import type { MenuState } from '../screens/menuTable';
import { TILE_ICONS } from './tileIcons';

/** Each side menu entry's icon, with the panel's code: no first screen shows most of them. */
export const MENU_ICONS: Record<MenuState, string> = {
  ...TILE_ICONS,
  'app.cart': basketOutline,
  'app.orders': receiptOutline,
  'app.login': personOutline,
};
