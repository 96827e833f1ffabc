import type { Envelope, WireShowcase } from '../api/wire';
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

  private readonly api: ShowcaseApi;
  private readonly settings: ShowcaseSettingsSink;

  constructor(api: ShowcaseApi, settings: ShowcaseSettingsSink) {
    this.api = api;
    this.settings = settings;
  }

  async get(requery = false): Promise<Partial<ObjShowcase>> {
    if (!requery && this.obj.ObjId) return this.obj;
    this.isLoading = true;
    try {
      const answer = await this.api.showcase();
      // A refusal fails with its envelope, so that no record is delivered.
      if (!answer.result) throw answer;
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
