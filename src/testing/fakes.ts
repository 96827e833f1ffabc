import type { KavoConstant } from '../../config/schema.ts';
import { ResApp } from '../api/resApp';
import type { Transport } from '../api/transport';
import { DataSetting } from '../core/dataSetting';
import { quietEnding, TransportFailure } from '../core/failure';
import { copyJson } from '../core/merge';
import type { StateName } from '../core/states';
import { KeyValueStorage } from '../core/storage';
import type { Choice, ConfirmContent, DialogContent, Dialogs } from '../platform/dialogs';
import { MemoryKeyValueBackend } from '../platform/keyValue';
import type { LoadingOverlay } from '../platform/loading';
import type { Navigation, StateParams } from '../platform/navigation';
import type { Network } from '../platform/network';
import { MemorySecureStore } from '../platform/secureStore';
import type { SharedLink, ShareOutcome, Sharing } from '../platform/share';
import type { Platform } from '../root';

export const SHOWCASE_ID = '11111111-2222-3333-4444-555555555555';

export function testConfig(overrides: Partial<KavoConstant> = {}): KavoConstant {
  return {
    wwwdomain: 'example.test',
    id: SHOWCASE_ID,
    scheme: 'https',
    typemenu: 1,
    intro: 1,
    reserve: 0,
    contacts: 1,
    bonus: 1,
    login: 1,
    town: { name: 'Москва' },
    showcase: {
      name: 'Тест',
      total_sum_delivery: '0',
      total_sum_minorder: '999',
      total_time_delivery: '70',
      currency: 'RU',
      timestrings: {
        delivery: ['c 10:00 до 22:00', 'c 10:00 до 23:00 (Сб, Вс)'],
        work: ['c 10:00 до 23:00', 'c 10:00 до 23:00 (Сб, Вс)'],
      },
      geo_lat: '55.75',
      geo_long: '37.61',
      supplier_phone1: '+70000000000',
    },
    appId: 'ru.test.app',
    themeColor: '#123456',
    devPush: false,
    mapHost: 'maps.example.test',
    mapKey: '',
    mapScheme: 'https',
    ...overrides,
  };
}

export interface SentRequest {
  url: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
}

type Reply = unknown | TransportFailure | ((body: Record<string, unknown>) => unknown);

/**
 * A transport answering from a script: one queue of replies per action, and
 * requests left unanswered (pending) when the queue is empty, until `flush`.
 */
export class ScriptedTransport implements Transport {
  readonly sent: SentRequest[] = [];
  /** Whether the app may add its own headers, as natively or on the platform's origin. */
  headersFree = true;
  private readonly replies = new Map<string, Reply[]>();
  private readonly standing = new Map<string, Reply>();
  private readonly waiting: { action: string; settle: () => void }[] = [];

  /** Queues answers for an action; a TransportFailure fails the request. */
  reply(action: string, ...replies: Reply[]): this {
    this.replies.set(action, [...(this.replies.get(action) ?? []), ...replies]);
    return this;
  }

  /** Answers every request of the action that finds no queued answer. */
  serve(action: string, reply: Reply): this {
    this.standing.set(action, reply);
    return this;
  }

  ok(action: string, data?: unknown, messages: unknown[] = []): this {
    return this.reply(action, { result: true, data, messages });
  }

  refuse(action: string, messages: unknown[] = [], data?: unknown): this {
    return this.reply(action, { result: false, data, messages });
  }

  fail(action: string, status = 0, data?: unknown): this {
    return this.reply(action, new TransportFailure(status, data, 'scripted'));
  }

  actions(): unknown[] {
    return this.sent.map((request) => request.body.action);
  }

  addsHeadersFreely(): boolean {
    return this.headersFree;
  }

  post(url: string, body: unknown, headers: Record<string, string>): Promise<unknown> {
    const request = { url, body: copyJson(body) as Record<string, unknown>, headers };
    this.sent.push(request);
    const action = String(request.body.action);
    return new Promise((resolve, reject) => {
      const settle = () => {
        const reply = this.replies.get(action)?.shift() ?? this.standing.get(action);
        if (reply instanceof TransportFailure) reject(reply);
        else
          resolve(
            typeof reply === 'function' ? (reply as (b: unknown) => unknown)(request.body) : reply,
          );
      };
      if (this.replies.get(action)?.length || this.standing.has(action)) settle();
      else this.waiting.push({ action, settle });
    });
  }

  /** Answers the requests that were waiting for a reply to be queued. */
  flush(): void {
    for (const pending of this.waiting.splice(0)) pending.settle();
  }
}

/**
 * The services action's answer for one dish, from a menu the test may change
 * meanwhile; a dish not on it is refused, as the platform refuses it.
 */
export function menuOf(dishes: readonly object[]) {
  return (body: Record<string, unknown>) => {
    const dish = dishes.find((d) => (d as { ObjId?: unknown }).ObjId === body.code);
    return { result: dish !== undefined, data: dish, messages: [] };
  };
}

export class FakeDialogs implements Dialogs {
  readonly shown: (DialogContent & { kind: 'alert' | 'confirm' })[] = [];
  private readonly closers: (() => void)[] = [];
  /**
   * What the next confirmations answer, in order (true the confirm button,
   * false the cancel button); true when none is queued.
   */
  readonly confirmAnswers: (boolean | 'dismiss')[] = [];

  alert(content: DialogContent): Promise<void> {
    this.shown.push({ ...content, kind: 'alert' });
    return new Promise((resolve) => this.closers.push(resolve));
  }

  async choose(content: ConfirmContent): Promise<Choice> {
    this.shown.push({ ...content, kind: 'confirm' });
    const answer = this.confirmAnswers.shift() ?? true;
    if (answer === 'dismiss') return answer;
    return answer ? 'confirm' : 'cancel';
  }

  async confirm(content: ConfirmContent): Promise<boolean> {
    return (await this.choose(content)) === 'confirm';
  }

  /** Closes the alert opened n-th (0 first). */
  close(index: number): void {
    this.closers[index]?.();
  }
}

export class FakeSharing implements Sharing {
  readonly shared: SharedLink[] = [];
  readonly notices: string[] = [];
  /** How the next share ends. */
  outcome: ShareOutcome = 'shared';

  async share(link: SharedLink): Promise<ShareOutcome> {
    this.shared.push(link);
    return this.outcome;
  }

  async notice(text: string): Promise<void> {
    this.notices.push(text);
  }
}

export class FakeLoading implements LoadingOverlay {
  visible = false;
  text: string | undefined;
  readonly calls: string[] = [];

  show(text?: string): void {
    this.visible = true;
    this.text = text;
    this.calls.push(`show:${text ?? ''}`);
  }

  hide(): void {
    this.visible = false;
    this.calls.push('hide');
  }
}

/** A debug log that fails the test: only faults are written to it here. */
const failOnLog = (message: string) => {
  throw new Error(message);
};

/** Ends operations quietly as the app does; a fault fails the test instead of going to a log. */
export const quietly = quietEnding(failOnLog);

/** Lets every settled promise run its continuations. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function makeStorage(entries: Record<string, string> = {}) {
  const backend = new MemoryKeyValueBackend(entries);
  return { backend, storage: await KeyValueStorage.load(backend) };
}

/** The settings store and client over fakes, as the composition root wires them. */
export async function makeCore(config = testConfig(), entries: Record<string, string> = {}) {
  const { backend, storage } = await makeStorage(entries);
  const secureStore = new MemorySecureStore();
  const settings = new DataSetting(config, storage, secureStore);
  const transport = new ScriptedTransport();
  const resApp = new ResApp(transport, settings, config);
  return { config, backend, storage, secureStore, settings, transport, resApp };
}

export class FakeNavigation implements Navigation {
  readonly visits: { state: StateName; params: StateParams; fresh: boolean }[] = [];
  readonly preloads: StateName[] = [];
  backs = 0;
  history = false;
  go(state: StateName, params: StateParams = {}, options?: { fresh?: boolean }) {
    this.visits.push({ state, params, fresh: options?.fresh ?? false });
  }
  back() {
    this.backs++;
  }
  canGoBack() {
    return this.history;
  }
  preload(state: StateName) {
    this.preloads.push(state);
  }
}

/** A connection that comes back when the test says so. */
export class FakeNetwork implements Network {
  readonly listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  comeBack(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A whole composition root over fakes, for mounting layouts and widgets. */
export async function makeRoot(
  config = testConfig(),
  entries: Record<string, string> = {},
  platform: Partial<Platform> = {},
) {
  const { createRoot } = await import('../root');
  const { storage } = await makeStorage(entries);
  const transport = new ScriptedTransport();
  const dialogs = new FakeDialogs();
  const loading = new FakeLoading();
  const navigation = new FakeNavigation();
  const root = createRoot(config, {
    storage,
    secureStore: new MemorySecureStore(),
    transport,
    dialogs,
    loading,
    shell: { prepareKeyboard: async () => undefined, prepareStatusBar: async () => undefined },
    navigation,
    pushBridge: () => null,
    sharing: new FakeSharing(),
    now: () => new Date(2026, 11, 30, 12, 0, 0),
    debugLog: failOnLog,
    ...platform,
  });
  // Every screen's controller, as once a screen that no start opens has come.
  await root.laterWiring();
  return { root, transport, dialogs, loading, navigation };
}
