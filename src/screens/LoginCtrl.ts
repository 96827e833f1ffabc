import { reactive } from 'vue';
import type { UserParams } from '../api/wire';
import type { UserSettings } from '../core/dataSetting';
import { noticesOf, type EndQuietly } from '../core/failure';
import { asText, isBlank } from '../core/values';
import type { Dialogs } from '../platform/dialogs';
import type { Navigation } from '../platform/navigation';
import { contactFits } from './contactFits';

export const MODE_SIGN_IN = 0;
export const MODE_REGISTRATION = 1;
export const MODE_REMIND = 2;

export interface AccountStore {
  readonly isAuthorized: boolean;
  readonly isLoading: boolean;
  authorize(param: UserParams): Promise<unknown>;
  registration(param: UserParams): Promise<unknown>;
  remind(param: UserParams): Promise<unknown>;
  unauthorize(param: UserParams): Promise<unknown>;
}

export interface LoginCtrlDeps {
  account: AccountStore;
  /** Its user record is the form, edited in place, and the profile shown. */
  settings: { readonly user: UserSettings };
  message: { open(messages: unknown): Promise<void> };
  dialogs: Pick<Dialogs, 'confirm'>;
  navigation: Navigation;
  quietly: EndQuietly;
}

/** The guest's profile, or the form to sign in, register or have the password mailed. */
export class LoginCtrl {
  readonly mv: {
    mode: number;
    comeback: boolean;
    menu: boolean;
    /** A sign-in, registration or reminder is under way. */
    isSending: boolean;
    /** The settings store's user record: the form, edited in place, and the profile shown. */
    readonly form: UserSettings;
  };

  private readonly deps: LoginCtrlDeps;

  constructor(deps: LoginCtrlDeps) {
    this.deps = deps;
    this.mv = reactive({
      mode: MODE_SIGN_IN,
      comeback: false,
      menu: false,
      isSending: false,
      form: deps.settings.user,
    });
  }

  /** The screen is kept between visits, so each visit brings its own parameter and history. */
  enter({ comeback }: { comeback: boolean }): void {
    this.mv.comeback = comeback;
    this.mv.menu = this.showMenu();
  }

  isAuthorized(): boolean {
    return this.deps.account.isAuthorized;
  }

  isLoading(): boolean {
    return this.deps.account.isLoading;
  }

  showMenu(): boolean {
    return !this.deps.navigation.canGoBack();
  }

  nameGo(): string {
    switch (this.mv.mode) {
      case MODE_SIGN_IN:
        return 'Войти';
      case MODE_REGISTRATION:
        return 'Зарегистрироваться';
      case MODE_REMIND:
        return 'Выслать пароль на почту';
      default:
        return 'Сделаем это';
    }
  }

  greeting(): string {
    const fio = asText(this.mv.form.fio);
    return `Здравствуйте${isBlank(fio) ? '' : `, ${fio} `}!`;
  }

  toggle(): void {
    this.mv.mode = this.mv.mode === MODE_SIGN_IN ? MODE_REGISTRATION : MODE_SIGN_IN;
  }

  remind(): void {
    this.mv.mode = MODE_REMIND;
  }

  /**
   * Settles once the request has ended; failures are shown, never thrown. One request at a time:
   * a tap while one is under way is ignored, so a double tap spends one of the limited tries.
   */
  async go(): Promise<void> {
    if (this.mv.isSending) return;
    this.mv.isSending = true;
    try {
      await this.send();
    } finally {
      this.mv.isSending = false;
    }
  }

  private async send(): Promise<void> {
    const { account, quietly } = this.deps;
    const { form } = this.mv;
    switch (this.mv.mode) {
      case MODE_SIGN_IN:
        return this.signIn(account.authorize(form));
      case MODE_REGISTRATION:
        if (!contactFits({ name: form.fio }, this.deps.message)) return;
        return this.signIn(account.registration(form));
      case MODE_REMIND:
        // The account store shows the server's answer itself.
        await quietly(account.remind(form));
    }
  }

  async logout(): Promise<void> {
    const confirmed = await this.deps.dialogs.confirm({
      title: 'Подтверждение',
      blocks: [{ text: 'Вы действительно хотите выйти из аккаунта?', heading: true }],
      cancelText: 'Отмена',
      confirmText: 'Да',
    });
    if (!confirmed) return;
    await this.deps.quietly(this.deps.account.unauthorize(this.mv.form));
    // The next guest meets the sign-in form, whichever form the last one used.
    this.mv.mode = MODE_SIGN_IN;
  }

  private async signIn(request: Promise<unknown>): Promise<void> {
    const signedIn = await this.deps.quietly(
      request.then(() => true),
      (failure) => void this.deps.message.open(noticesOf(failure)),
    );
    if (signedIn && this.mv.comeback) this.deps.navigation.back();
  }
}
