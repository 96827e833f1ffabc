import type { KavoConstant } from '../../config/schema.ts';
import type { StateName } from '../core/states';
import type { Navigation } from '../platform/navigation';
import {
  introTiles,
  offeredBy,
  type MenuFlag,
  type MenuRow,
  type MenuState,
  type ShownTile,
} from './menuTable';

export interface ModeSwitch {
  setAsDelivery(): void;
  setAsReserve(): void;
}

export interface MenuCtrlDeps {
  config: Pick<KavoConstant, MenuFlag>;
  cart: ModeSwitch & { readonly count: number };
  news: { readonly count: number };
  account: { readonly isAuthorized: boolean };
  navigation: Navigation;
}

/** An entry as the side menu shows it. */
export interface ShownEntry {
  state: MenuState;
  label: string;
  /** The count beside the entry, or none. */
  badge: number | null;
  divided: boolean;
}

/** The frame's side menu; every entry opens its screen with a fresh history. */
export class MenuCtrl {
  protected readonly deps: MenuCtrlDeps;

  constructor(deps: MenuCtrlDeps) {
    this.deps = deps;
  }

  entries(): ShownEntry[] {
    const { isAuthorized } = this.deps.account;
    return this.offered().map((entry) => ({
      state: entry.state,
      label: isAuthorized && entry.signedInLabel ? entry.signedInLabel : entry.label,
      badge: this.badge(entry),
      divided: entry.divided ?? false,
    }));
  }

  /** The menu's two roads switch the cart's mode on the way; the other entries only show. */
  open(state: StateName): void {
    if (state === 'app.category') this.gotoCatalog();
    else if (state === 'app.reserve') this.gotoReserve();
    else this.show(state);
  }

  gotoCatalog(): void {
    this.deps.cart.setAsDelivery();
    this.show('app.category');
  }

  gotoReserve(): void {
    this.deps.cart.setAsReserve();
    this.show('app.reserve');
  }

  show(state: StateName): void {
    this.deps.navigation.go(state, {}, { fresh: true });
  }

  /** The entries the build's flags offer. */
  protected offered(): MenuRow[] {
    return offeredBy(this.deps.config);
  }

  private badge(entry: MenuRow): number | null {
    if (entry.badge === 'cart') return this.deps.cart.count;
    if (entry.badge === 'news' && this.deps.news.count !== 0) return this.deps.news.count;
    return null;
  }
}

/** The intro tiles: the menu's two roads, and news and contacts without touching the cart's mode. */
export class IntroCtrl extends MenuCtrl {
  tiles(): ShownTile[] {
    return introTiles(this.deps.config);
  }

  // The news and contacts tiles' actions by name; the tiles themselves go through open().
  gotoContacts(): void {
    this.show('app.contacts');
  }

  gotoPush(): void {
    this.show('app.push');
  }
}
