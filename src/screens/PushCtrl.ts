import type { EndQuietly } from '../core/failure';
import type { ListLoad } from '../data/listLoad';
import type { ObjMessage } from '../data/objMessage';

export interface NewsStore extends Readonly<ListLoad> {
  readonly items: ObjMessage[];
  refresh(): Promise<void>;
}

/** What pull-to-refresh hands over: its indicator, to be closed when the reload has ended. */
export interface PullIndicator {
  complete(): void;
}

/** The news and promotions, newest pushes on top. */
export class PushCtrl {
  /** The news store's list, with its load. */
  readonly mv: { readonly news: Readonly<ListLoad> & { readonly items: readonly ObjMessage[] } };

  private readonly news: NewsStore;
  private readonly quietly: EndQuietly;

  constructor(news: NewsStore, quietly: EndQuietly) {
    this.news = news;
    this.quietly = quietly;
    this.mv = { news };
  }

  /** Each visit replaces the list with the server's. */
  enter(): void {
    void this.refresh();
  }

  /** Settles once the reload has ended, successfully or not. */
  async refresh(indicator?: PullIndicator): Promise<void> {
    await this.quietly(this.news.refresh());
    indicator?.complete();
  }
}
