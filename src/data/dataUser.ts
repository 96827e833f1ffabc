import { TransportFailure } from '../core/failure';
import type { Envelope, UserParams, WireUser } from '../api/wire';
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
  setUser(record: PlainRecord): void;
}

export interface MessageOpener {
  open(messages: unknown, callback?: () => void): Promise<void>;
}

/** The body of an error answer, which some operations fail with instead of the failure. */
function errorBody(error: unknown): unknown {
  return error instanceof TransportFailure ? error.data : error;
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
    return this.signIn(() => this.api.isAuthorized());
  }

  authorize(param: UserParams): Promise<Partial<ObjUser>> {
    return this.signIn(() => this.api.authorize(param));
  }

  registration(param: UserParams): Promise<Partial<ObjUser>> {
    return this.signIn(() => this.api.registration(param), errorBody);
  }

  unauthorize(): Promise<Partial<ObjUser>> {
    return this.loading(async () => {
      const answer = await this.api.unauthorize().catch((error: unknown) => {
        throw errorBody(error);
      });
      if (!answer.result) throw answer;
      this.signOut();
      return this.obj;
    });
  }

  remind(param: UserParams): Promise<Partial<ObjUser>> {
    return this.loading(async () => {
      const answer = await this.api.remind(param).catch((error: unknown) => {
        const body = errorBody(error);
        if (isPlainRecord(body)) void this.message.open(body.messages);
        throw body;
      });
      void this.message.open(answer.messages);
      if (!answer.result) throw answer;
      this.signOut();
      return this.obj;
    });
  }

  private signIn(
    send: () => Promise<Envelope<WireUser>>,
    onFailure: (error: unknown) => unknown = (error) => error,
  ): Promise<Partial<ObjUser>> {
    return this.loading(async () => {
      const answer = await send().catch((error: unknown) => {
        throw onFailure(error);
      });
      if (!answer.result) throw answer;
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
