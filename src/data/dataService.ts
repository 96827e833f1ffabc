import { markRaw } from 'vue';
import type { Envelope, WireService } from '../api/wire';
import { never } from '../core/pending';
import type { Geturl } from './dataCategory';
import { reloadList, type ListLoad } from './listLoad';
import { adaptServiceObj, type ObjService } from './objService';

export interface ServiceApi {
  services(query: { id: string }): Promise<Envelope<WireService>>;
  services(query: { categoryId: string }): Promise<Envelope<WireService[]>>;
}

/** The dishes of the category last shown, and every dish ever seen, by identifier. */
export class DataService implements ListLoad {
  readonly items: ObjService[] = [];
  isLoading = false;
  failed = false;
  /** Never emptied: the dish card and the cart look dishes up here without a request. */
  readonly cache: Map<unknown, ObjService> = markRaw(new Map());

  private readonly api: ServiceApi;
  private readonly settings: Geturl;

  constructor(api: ServiceApi, settings: Geturl) {
    this.api = api;
    this.settings = settings;
  }

  refresh(categoryId: string): Promise<void> {
    return reloadList(
      this,
      this.items,
      () => this.api.services({ categoryId }),
      (wire) => this.remember(wire),
    );
  }

  /** A refusal delivers no dish: the caller's continuation doesn't run. */
  async getService(id: string): Promise<ObjService> {
    const cached = this.cache.get(id);
    if (cached) return cached;
    const answer = await this.api.services({ id });
    if (!answer.result) return never();
    return this.remember(answer.data);
  }

  private remember(wire: unknown): ObjService {
    const service = adaptServiceObj(wire, (path) => this.settings.geturl(path));
    this.cache.set(service.ObjId, service);
    return service;
  }
}
