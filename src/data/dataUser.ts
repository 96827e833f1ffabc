import type { Envelope, WireUser } from '../api/wire';
import { Refusal } from '../core/failure';
import type { PlainRecord } from '../core/merge';
import { assignRecord } from './objBase';
import { adaptUserObj, type ObjUser } from './objUser';

export interface UserApi {
  isAuthorized(): Promise<Envelope<WireUser>>;
}

export interface UserSettingsSink {
  /** The token that requests carry now. */
  readonly jwt: string;
  setUser(record: PlainRecord): void;
}

export interface MessageOpener {
  open(messages: unknown, callback?: () => void): Promise<void>;
}

/**
 * Whether the guest is signed in, and the account record with the points balance. The guest's own
 * sign-in, registration, sign-out and reminder come with the account's screen (accountActions.ts).
 */
export class DataUser {
  readonly obj: Partial<ObjUser> & PlainRecord = {};
  isAuthorized = false;
  isLoading = false;

  private readonly api: UserApi;
  private readonly settings: UserSettingsSink;

  constructor(api: UserApi, settings: UserSettingsSink) {
    this.api = api;
    this.settings = settings;
  }

  get(requery = false): Promise<Partial<ObjUser>> {
    if (!requery && this.obj.ObjId) return Promise.resolve(this.obj);
    // The answer speaks of the account whose token the check carried; once a sign-in or a
    // sign-out has changed the token, it is no longer the guest's.
    const token = this.settings.jwt;
    return this.signIn(
      () => this.api.isAuthorized(),
      undefined,
      () => this.settings.jwt !== token,
    );
  }

  /** Takes in the account a granted answer carries. */
  signIn(
    send: () => Promise<Envelope<WireUser>>,
    onFailure: (error: unknown) => unknown = (error) => error,
    superseded: () => boolean = () => false,
  ): Promise<Partial<ObjUser>> {
    return this.loading(async () => {
      const answer = await send().catch((error: unknown) => {
        throw onFailure(error);
      });
      if (!answer.result) throw Refusal.of(answer);
      if (superseded()) return this.obj;
      this.isAuthorized = true;
      this.takeIn(answer.data);
      return this.obj;
    });
  }

  /** Signed out once `send` has been granted. */
  signOutAfter(send: () => Promise<void>): Promise<Partial<ObjUser>> {
    return this.loading(async () => {
      await send();
      this.signOut();
      return this.obj;
    });
  }

  private async loading<T>(work: () => Promise<T>): Promise<T> {
    this.isLoading = true;
    try {
      return await work();
    } finally {
      this.isLoading = false;
    }
  }

  /** Every field of the answer's record replaces the account's, absent ones too. */
  private takeIn(data: unknown): void {
    assignRecord(this.obj, adaptUserObj(data));
    this.settings.setUser(this.obj);
  }

  private signOut(): void {
    this.isAuthorized = false;
    this.obj.ObjId = null;
    this.obj.bonus = null;
    this.obj.jwt = null;
    this.settings.setUser(this.obj);
  }
}
