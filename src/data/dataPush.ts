import type { Envelope, WireNews } from '../api/wire';
import { isPlainRecord, type PlainRecord } from '../core/merge';
import { asText, dateAsString, isEmpty } from '../core/values';
import type { PushBridge } from '../platform/push';
import type { Geturl } from './dataCategory';
import { reloadList, type ListLoad } from './listLoad';
import { adaptMessageObj, type ObjMessage } from './objMessage';

export interface PushDeps {
  api: { messages(): Promise<Envelope<WireNews[]>> };
  settings: Geturl & { readonly showcase: PlainRecord };
  /** Absent where no push service is available. */
  bridge: PushBridge | null;
  /** Shows the news screen. */
  openNews(): void;
  now(): Date;
  debugLog(message: string): void;
}

const present = (value: unknown) => !isEmpty(value);

/** The news: pushes received since the last refresh, newest first, then the server's list. */
export class DataPush implements ListLoad {
  items: ObjMessage[] = [];
  isLoading = true;
  failed = false;
  ready = false;
  status = 'init';
  token = '';

  private readonly deps: PushDeps;

  constructor(deps: PushDeps) {
    this.deps = deps;
  }

  get count(): number {
    return this.items.length;
  }

  /** Pushes arriving during the request stay on top; the server's copy of one is left out. */
  refresh(): Promise<void> {
    // Identifiers by a set, not by searching the list: a long list would take its length squared.
    let shown: Set<unknown> | undefined;
    return reloadList(
      this,
      () => this.deps.api.messages(),
      (wire) => this.adapt(wire),
      {
        keep: (message) => {
          shown ??= new Set(this.items.map((item) => item.ObjId).filter(present));
          if (!present(message.ObjId)) return true;
          if (shown.has(message.ObjId)) return false;
          shown.add(message.ObjId);
          return true;
        },
      },
    );
  }

  addPush(payload: unknown): void {
    const message = this.fromPush(payload);
    // A new list, not a shift of every message the list holds.
    if (!this.holds(message)) this.items = [message, ...this.items];
  }

  connect(): void {
    const { bridge } = this.deps;
    if (!bridge) {
      this.status = 'error: push bridge missing';
      return;
    }
    this.status = 'connecting';
    bridge.register({
      notification: (data, wasTapped) => {
        this.addPush(data);
        if (wasTapped) this.deps.openNews();
      },
      registered: () => {
        this.ready = true;
        this.status = 'connected';
        bridge.getToken().then(
          (token) => {
            this.token = token;
          },
          (error: unknown) => {
            this.status = `error: device token: ${String(error)}`;
          },
        );
      },
      registrationFailed: (reason) => {
        this.ready = false;
        this.status = `error: registration failed: ${reason}`;
        this.deps.debugLog(`push registration failed: ${reason}`);
      },
    });
  }

  /** Only identified messages can repeat; plain-text pushes carry no identifier and all count. */
  private holds(message: ObjMessage): boolean {
    return present(message.ObjId) && this.items.some((item) => item.ObjId === message.ObjId);
  }

  private adapt(wire: unknown): ObjMessage {
    return adaptMessageObj(wire, (path) => this.deps.settings.geturl(path));
  }

  private fromPush(payload: unknown): ObjMessage {
    if (!isPlainRecord(payload)) {
      return this.adapt({
        title: this.deps.settings.showcase.name,
        message: asText(payload) ?? '',
        dt: dateAsString(this.deps.now()),
      });
    }
    return this.adapt({
      ObjId: payload.ObjID,
      title: present(payload.text) ? payload.text : payload.title,
      message: present(payload.descr) ? payload.descr : payload.message,
      img: payload.img,
      dt: payload.dt,
    });
  }
}
