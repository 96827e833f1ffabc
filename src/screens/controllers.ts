import type { Stores } from '../root';
import { BookCtrl } from './BookCtrl';
import { CategoryCtrl } from './CategoryCtrl';
import { IntroCtrl, MenuCtrl } from './MenuCtrl';
import { ServiceCtrl } from './ServiceCtrl';

/** Each screen's controller, made with its collaborators from the composition root. */
export function createControllers(stores: Stores) {
  const { dataCart, dataShowcase, dataCategory, dataService, serviceUser, navigation } = stores;
  return {
    menu: () => new MenuCtrl(dataCart, navigation),
    intro: () => new IntroCtrl(dataCart, navigation),
    category: () => new CategoryCtrl(dataShowcase, dataCategory),
    services: (categoryId: string) =>
      new ServiceCtrl(categoryId, {
        showcase: dataShowcase,
        categories: dataCategory,
        services: dataService,
        userGate: serviceUser,
        navigation,
      }),
    book: (serviceId: string, isBonus: boolean) =>
      new BookCtrl(serviceId, isBonus, { cart: dataCart, services: dataService, navigation }),
  };
}

export type Controllers = ReturnType<typeof createControllers>;
