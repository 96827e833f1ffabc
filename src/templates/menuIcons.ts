import {
  basketOutline,
  cartOutline,
  chatbubbleOutline,
  locationOutline,
  personOutline,
  receiptOutline,
  restaurantOutline,
} from 'ionicons/icons';
import type { MenuState } from '../screens/menuTable';

/** Each side menu entry's icon, with the panel's code: no first screen shows most of them. */
export const MENU_ICONS: Record<MenuState, string> = {
  'app.category': cartOutline,
  'app.reserve': restaurantOutline,
  'app.push': chatbubbleOutline,
  'app.cart': basketOutline,
  'app.orders': receiptOutline,
  'app.contacts': locationOutline,
  'app.login': personOutline,
};
