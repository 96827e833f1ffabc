import { DataCart } from '../data/dataCart';
import { DataService } from '../data/dataService';

/**
 * The classes of the cart and of the dishes' lists, which the first screen shows neither of: the
 * screens that fill or send the cart hand them to the composition root with their own code.
 */
export const cartClasses = { DataCart, DataService };

export type CartClasses = typeof cartClasses;
