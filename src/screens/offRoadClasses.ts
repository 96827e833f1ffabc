import { DataCart } from '../data/dataCart';
import { DataOrders } from '../data/dataOrders';
import { AddressDraft } from '../data/orderAddress';
import { SavedAddresses } from '../data/savedAddresses';
import { ServiceLostOrder } from '../services/serviceLostOrder';

/**
 * The classes of the stores that only the checkout, the reservation and "Мои заказы" use, and the
 * cart's, which the cart and the dish card hand in on their own: those screens hand them to the composition root with their own code, so that the first load carries
 * none of them.
 */
export const offRoadClasses = {
  DataCart,
  DataOrders,
  SavedAddresses,
  ServiceLostOrder,
  AddressDraft,
};

export type OffRoadClasses = typeof offRoadClasses;
