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
  readonly news: NewsStore;

  constructor(news: NewsStore) {
    this.news = news;
    void this.refresh();
  }

  /** Settles once the reload has ended, successfully or not. */
  refresh(indicator?: PullIndicator): Promise<void> {
    const close = () => {
      indicator?.complete();
    };
    return this.news.refresh().then(close, close);
  }
}
