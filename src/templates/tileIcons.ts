import { cartOutline, chatbubbleOutline, locationOutline, restaurantOutline } from 'ionicons/icons';
import type { MenuState } from '../screens/menuTable';

/**
 * The intro tiles' icons, each its screen's in the side menu too. They come with the intro's code,
 * or with its drawing's, which a build that opens on its menu fetches only at the intro's address.
 */
export const TILE_ICONS = {
  'app.category': cartOutline,
  'app.reserve': restaurantOutline,
  'app.push': chatbubbleOutline,
  'app.contacts': locationOutline,
} satisfies Partial<Record<MenuState, string>>;

/** A tile's icon; none for a screen without a tile. */
export const tileIcon = (state: string): string | undefined =>
  (TILE_ICONS as Partial<Record<string, string>>)[state];
