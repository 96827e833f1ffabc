import type { KavoConstant } from '../../config/schema.ts';
import { TransportFailure } from '../core/failure';
import { isPlainRecord } from '../core/merge';
import { asBoolean, dateAsString } from '../core/values';
import type { Transport } from './transport';
import type {
  Envelope,
  OrderParams,
  UserParams,
  WireCategory,
  WireCheckOutcome,
  WireNews,
  WireService,
  WireShowcase,
  WireUser,
} from './wire';

/** What the client needs of the settings store. */
export interface ResAppSettings {
  readonly jwt: string;
  geturl(path: string): string;
}

type Body = Record<string, unknown>;

const ORDER_DEFAULTS = (showcaseId: string): Body => ({
  type: 1,
  showcaseId,
  address: null,
  data: null,
  bonuses: null,
  persons: 0,
  floor: 1,
  dtOrder: null,
});

/** The caller's truthy values replace the defaults, in the defaults' order; nothing else is sent. */
function fillBody(defaults: Body, params: object, fixed: readonly string[] = []): Body {
  const given = params as Body;
  const body: Body = {};
  for (const [field, fallback] of Object.entries(defaults)) {
    const value = given[field];
    if (fixed.includes(field) || !value) body[field] = fallback;
    else body[field] = value instanceof Date ? dateAsString(value) : value;
  }
  return body;
}

function userBody(fields: readonly (keyof UserParams)[], params: UserParams): Body {
  return fillBody(Object.fromEntries(fields.map((field) => [field, null])), params);
}

/** Where every request goes, and the headers it carries: the token, when there is one. */
export function requestOf(settings: ResAppSettings): {
  url: string;
  headers: Record<string, string>;
} {
  const headers: Record<string, string> = {};
  if (settings.jwt) headers.Authorization = `Bearer ${settings.jwt}`;
  return { url: settings.geturl('/api/apps'), headers };
}

/** The account check's body. */
export const accountCheck = (config: Pick<KavoConstant, 'id'>): Body => ({
  action: 'isAuthorized',
  showcaseId: config.id,
});

/**
 * An answer is an envelope only if it is a record. Notices that are not a list
 * count as none sent, so that nothing shows for them, not even an empty dialog.
 */
function readEnvelope<T>(answer: unknown): Envelope<T> {
  if (!isPlainRecord(answer)) throw new TransportFailure(200, answer, 'not an envelope');
  const envelope: Envelope<T> = {
    result: asBoolean(answer.result),
    data: answer.data as T | undefined,
  };
  if (Array.isArray(answer.messages)) envelope.messages = answer.messages;
  return envelope;
}

/** The client of the platform's one endpoint. */
export class ResApp {
  private readonly transport: Transport;
  private readonly settings: ResAppSettings;
  private readonly config: Pick<KavoConstant, 'id' | 'typemenu'>;

  constructor(
    transport: Transport,
    settings: ResAppSettings,
    config: Pick<KavoConstant, 'id' | 'typemenu'>,
  ) {
    this.transport = transport;
    this.settings = settings;
    this.config = config;
  }

  private async send<T>(body: Body, orderKey?: string): Promise<Envelope<T>> {
    const { url, headers } = requestOf(this.settings);
    // Where it would cost a preflight that the platform may not answer, the order goes without it.
    if (orderKey && this.transport.addsHeadersFreely(url)) headers['Idempotency-Key'] = orderKey;
    const answer = await this.transport.post(url, body, headers);
    return readEnvelope<T>(answer);
  }

  showcase(): Promise<Envelope<WireShowcase>> {
    return this.send({ action: 'showcase', code: this.config.id });
  }

  isopen(): Promise<Envelope> {
    return this.send({ action: 'isopen', code: this.config.id });
  }

  categories(): Promise<Envelope<WireCategory[]>> {
    const action = this.config.typemenu === 1 ? 'catalogs' : 'categories';
    return this.send({ action, showcaseId: this.config.id });
  }

  services(query: { id: string }): Promise<Envelope<WireService>>;
  services(query: { categoryId: string }): Promise<Envelope<WireService[]>>;
  services(query: { id?: string; categoryId?: string }): Promise<Envelope<unknown>> {
    if (query.id !== undefined) {
      return this.send({ action: 'services', code: query.id, showcaseId: this.config.id });
    }
    return this.send({
      action: 'services',
      showcaseId: this.config.id,
      categoryId: query.categoryId,
    });
  }

  messages(): Promise<Envelope<WireNews[]>> {
    return this.send({ action: 'messages', showcaseId: this.config.id });
  }

  check(order: OrderParams): Promise<Envelope<WireCheckOutcome>> {
    return this.send(this.orderBody(order, 'check'));
  }

  /** The key tells the platform a resend of this order from a new one; the body doesn't carry it. */
  order(order: OrderParams, key: string): Promise<Envelope> {
    return this.send(this.orderBody(order, 'ordera'), key);
  }

  registration(user: UserParams): Promise<Envelope<WireUser>> {
    return this.sendUser(['fio', 'phone', 'pass', 'cpass', 'email'], user, 'registration');
  }

  authorize(user: UserParams): Promise<Envelope<WireUser>> {
    return this.sendUser(['phone', 'pass'], user, 'authorize');
  }

  unauthorize(): Promise<Envelope> {
    return this.send({ action: 'unauthorize' });
  }

  isAuthorized(): Promise<Envelope<WireUser>> {
    return this.send(accountCheck(this.config));
  }

  remind(user: UserParams): Promise<Envelope> {
    return this.sendUser(['email'], user, 'remind');
  }

  private orderBody(order: OrderParams, action: string): Body {
    const body = fillBody(ORDER_DEFAULTS(this.config.id), order, ['showcaseId']);
    body.action = action;
    return body;
  }

  private sendUser<T>(
    fields: readonly (keyof UserParams)[],
    user: UserParams,
    action: string,
  ): Promise<Envelope<T>> {
    const body = userBody(fields, user);
    body.action = action;
    body.showcaseId = this.config.id;
    return this.send(body);
  }
}
