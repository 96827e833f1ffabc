import type { Envelope, UserParams, WireUser } from '../api/wire';
import { Refusal, TransportFailure } from '../core/failure';
import { isPlainRecord } from '../core/merge';
import type { DataUser, MessageOpener } from './dataUser';
import type { ObjUser } from './objUser';

export interface AccountApi {
  authorize(user: UserParams): Promise<Envelope<WireUser>>;
  unauthorize(): Promise<Envelope>;
  registration(user: UserParams): Promise<Envelope<WireUser>>;
  remind(user: UserParams): Promise<Envelope>;
}

/**
 * For the operations that read it, an error answer's body speaks as a refusal:
 * its notices are shown as those of a refused answer.
 */
function bodyRefusal(failure: unknown): unknown {
  return failure instanceof TransportFailure && isPlainRecord(failure.data)
    ? new Refusal(failure.data.messages, failure.data)
    : failure;
}

/** The account's store, as these operations change it. */
type AccountUser = Pick<DataUser, 'isAuthorized' | 'isLoading' | 'signIn' | 'signOutAfter'>;

/** The guest's own sign-in, registration, sign-out and password reminder, on the account's store. */
export class AccountActions {
  private readonly user: AccountUser;
  private readonly api: AccountApi;
  private readonly message: MessageOpener;

  constructor(user: AccountUser, api: AccountApi, message: MessageOpener) {
    this.user = user;
    this.api = api;
    this.message = message;
  }

  get isAuthorized(): boolean {
    return this.user.isAuthorized;
  }

  get isLoading(): boolean {
    return this.user.isLoading;
  }

  authorize(param: UserParams): Promise<Partial<ObjUser>> {
    return this.user.signIn(() => this.api.authorize(param));
  }

  registration(param: UserParams): Promise<Partial<ObjUser>> {
    return this.user.signIn(() => this.api.registration(param), bodyRefusal);
  }

  unauthorize(): Promise<Partial<ObjUser>> {
    return this.user.signOutAfter(async () => {
      const answer = await this.api.unauthorize().catch((error: unknown) => {
        throw bodyRefusal(error);
      });
      if (!answer.result) throw Refusal.of(answer);
    });
  }

  remind(param: UserParams): Promise<Partial<ObjUser>> {
    return this.user.signOutAfter(async () => {
      const answer = await this.api.remind(param).catch((error: unknown) => {
        const failure = bodyRefusal(error);
        if (failure instanceof Refusal) void this.message.open(failure.notices);
        throw failure;
      });
      void this.message.open(answer.messages);
      if (!answer.result) throw Refusal.of(answer);
    });
  }
}
