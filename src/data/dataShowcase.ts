import type { Envelope, WireShowcase } from '../api/wire';
import { Refusal } from '../core/failure';
import type { PlainRecord } from '../core/merge';
import { adaptShowcaseObj, type ObjShowcase } from './objShowcase';
import { assignRecord } from './objBase';

export interface ShowcaseApi {
  showcase(): Promise<Envelope<WireShowcase>>;
}

export interface ShowcaseSettingsSink {
  geturl(path: string): string;
  setShowcase(record: unknown): void;
}

/** The restaurant's record as the server last sent it. */
export class DataShowcase {
  readonly obj: Partial<ObjShowcase> & PlainRecord = {};
  isLoading = false;

  private fetching: Promise<Partial<ObjShowcase>> | null = null;
  private readonly api: ShowcaseApi;
  private readonly settings: ShowcaseSettingsSink;

  constructor(api: ShowcaseApi, settings: ShowcaseSettingsSink) {
    this.api = api;
    this.settings = settings;
  }

  /** Not forced, it also shares a fetch already under way instead of sending another. */
  get(requery = false): Promise<Partial<ObjShowcase>> {
    if (!requery && this.obj.ObjId) return Promise.resolve(this.obj);
    if (!requery && this.fetching) return this.fetching;
    const fetching = this.fetch().finally(() => {
      if (this.fetching === fetching) this.fetching = null;
    });
    this.fetching = fetching;
    return fetching;
  }

  private async fetch(): Promise<Partial<ObjShowcase>> {
    this.isLoading = true;
    try {
      const answer = await this.api.showcase();
      // A refusal delivers no record.
      if (!answer.result) throw Refusal.of(answer);
      assignRecord(
        this.obj,
        adaptShowcaseObj(answer.data, (path) => this.settings.geturl(path)),
      );
      this.settings.setShowcase(this.obj);
      return this.obj;
    } finally {
      this.isLoading = false;
    }
  }

  isOpen(): boolean {
    return this.obj.isOpen === true;
  }

  isClose(): boolean {
    return !this.isOpen();
  }
}
