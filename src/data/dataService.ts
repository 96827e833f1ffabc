import { markRaw } from 'vue';
import type { Envelope, WireService } from '../api/wire';
import { never } from '../core/pending';
import type { Geturl } from './dataCategory';
import { adaptServiceObj, type ObjService } from './objService';

export interface ServiceApi {
  services(query: { id: string }): Promise<Envelope<WireService>>;
  services(query: { categoryId: string }): Promise<Envelope<WireService[]>>;
}

/** The dishes of the category last shown, and every dish ever seen, by identifier. */
export class DataService {
  readonly items: ObjService[] = [];
  isLoading = false;
  /** Never emptied: the dish card and the cart look dishes up here without a request. */
  readonly cache: Map<unknown, ObjService> = markRaw(new Map());

  private readonly api: ServiceApi;
  private readonly settings: Geturl;

  constructor(api: ServiceApi, settings: Geturl) {
    this.api = api;
    this.settings = settings;
  }

  async refresh(categoryId: string): Promise<void> {
    this.isLoading = true;
    this.items.length = 0;
    try {
      const answer = await this.api.services({ categoryId });
      if (answer.result && Array.isArray(answer.data)) {
        for (const wire of answer.data) this.items.push(this.remember(wire));
      }
    } finally {
      this.isLoading = false;
    }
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
