/** The menu screen's title: "Меню" over category tiles, "Доставка еды" over the delivery lists. */
export function menuTitle(typemenu: number): string {
  return typemenu === 1 ? 'Доставка еды' : 'Меню';
}
