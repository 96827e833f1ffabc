import { DataOrders } from '../data/dataOrders';
import { AddressDraft } from '../data/orderAddress';
import { SavedAddresses } from '../data/savedAddresses';
import { ServiceLostOrder } from '../services/serviceLostOrder';
import { cartClasses } from './cartClasses';

/**
 * The classes of the stores that only the checkout, the reservation and "Мои заказы" use, with
 * the cart's: those screens hand them to the composition root with their own code, so that the
 * first load carries none of them.
 */
export const offRoadClasses = {
  ...cartClasses,
  DataOrders,
  SavedAddresses,
  ServiceLostOrder,
  AddressDraft,
};

export type OffRoadClasses = typeof offRoadClasses;
