import { Refusal } from '../core/failure';
import type { Dialogs } from '../platform/dialogs';
import type { Navigation } from '../platform/navigation';

export interface ServiceUserDeps {
  config: { readonly login: number };
  user: { readonly isAuthorized: boolean };
  dialogs: Dialogs;
  navigation: Navigation;
}

/** Leads to the account screen, and guards the dishes for points behind a sign-in. */
export class ServiceUser {
  private readonly deps: ServiceUserDeps;

  constructor(deps: ServiceUserDeps) {
    this.deps = deps;
  }

  go(comeback = false): void {
    this.deps.navigation.go('app.login', { comeback });
  }

  /** Completes when the guest may order dishes for points; fails otherwise, after offering to sign in. */
  async accessAuthorize(comeback = true): Promise<void> {
    if (!this.deps.config.login || this.deps.user.isAuthorized) return;
    const signIn = await this.deps.dialogs.confirm({
      title: 'Авторизация',
      blocks: [{ text: 'Для заказы еды за баллы необходимо авторизоваться' }],
      cancelText: 'Отмена',
      confirmText: 'Войти',
    });
    if (signIn) this.go(comeback);
    // Nothing more to show: the dialog has said why.
    throw new Refusal();
  }
}
