import type { Envelope, UserParams, WireUser } from '../api/wire';
import { Refusal, TransportFailure } from '../core/failure';
import { isPlainRecord, type PlainRecord } from '../core/merge';
import { assignRecord } from './objBase';
import { adaptUserObj, type ObjUser } from './objUser';

export interface UserApi {
  isAuthorized(): Promise<Envelope<WireUser>>;
  authorize(user: UserParams): Promise<Envelope<WireUser>>;
  unauthorize(): Promise<Envelope>;
  registration(user: UserParams): Promise<Envelope<WireUser>>;
  remind(user: UserParams): Promise<Envelope>;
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
 * For the operations that read it, an error answer's body speaks as a refusal:
 * its notices are shown as those of a refused answer.
 */
function bodyRefusal(failure: unknown): unknown {
  return failure instanceof TransportFailure && isPlainRecord(failure.data)
    ? new Refusal(failure.data.messages, failure.data)
    : failure;
}

/** Whether the guest is signed in, and the account record with the points balance. */
export class DataUser {
  readonly obj: Partial<ObjUser> & PlainRecord = {};
  isAuthorized = false;
  isLoading = false;

  private readonly api: UserApi;
  private readonly settings: UserSettingsSink;
  private readonly message: MessageOpener;

  constructor(api: UserApi, settings: UserSettingsSink, message: MessageOpener) {
    this.api = api;
    this.settings = settings;
    this.message = message;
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

  authorize(param: UserParams): Promise<Partial<ObjUser>> {
    return this.signIn(() => this.api.authorize(param));
  }

  registration(param: UserParams): Promise<Partial<ObjUser>> {
    return this.signIn(() => this.api.registration(param), bodyRefusal);
  }

  unauthorize(): Promise<Partial<ObjUser>> {
    return this.loading(async () => {
      const answer = await this.api.unauthorize().catch((error: unknown) => {
        throw bodyRefusal(error);
      });
      if (!answer.result) throw Refusal.of(answer);
      this.signOut();
      return this.obj;
    });
  }

  remind(param: UserParams): Promise<Partial<ObjUser>> {
    return this.loading(async () => {
      const answer = await this.api.remind(param).catch((error: unknown) => {
        const failure = bodyRefusal(error);
        if (failure instanceof Refusal) void this.message.open(failure.notices);
        throw failure;
      });
      void this.message.open(answer.messages);
      if (!answer.result) throw Refusal.of(answer);
      this.signOut();
      return this.obj;
    });
  }

  private signIn(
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
