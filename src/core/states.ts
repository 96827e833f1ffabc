/** The app's screens, by state name, and their addresses. */
export const STATES = {
  intro: '/intro',
  'app.category': '/app/category',
  'app.services': '/app/category/:categoryId',
  'app.book': '/app/book',
  'app.favourites': '/app/favourites',
  'app.cart': '/app/cart',
  'app.reserve': '/app/reserve',
  'app.order': '/app/order',
  'app.push': '/app/push',
  'app.orders': '/app/orders',
  'app.contacts': '/app/contacts',
  'app.login': '/app/login',
} as const;

export type StateName = keyof typeof STATES;
