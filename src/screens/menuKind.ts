/** The menu's categories stand as tiles, unless the build asks for the delivery menu's lists. */
export function tiledMenu(typemenu: number): boolean {
  return typemenu !== 1;
}

/** The menu screen's title: "Меню" over category tiles, "Доставка еды" over the delivery lists. */
export function menuTitle(typemenu: number): string {
  return tiledMenu(typemenu) ? 'Меню' : 'Доставка еды';
}
