/** What a dish's link is shared with: the dish's name, and the card's address. */
export interface SharedLink {
  title: string;
  url: string;
}

/**
 * How sharing ended: through a share sheet, copied for lack of one, given up by the guest in
 * the sheet, or neither offered nor copied.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface Sharing {
  /** The phone's share sheet, else the browser's, else the link copied. */
  share(link: SharedLink): Promise<ShareOutcome>;
  /** A short notice that goes by itself. */
  notice(text: string): Promise<void>;
}

/** Sharing whose code comes with its first use. */
export function lazySharing(load: () => Promise<Sharing>): Sharing {
  return {
    share: async (link) => (await load()).share(link),
    notice: async (text) => (await load()).notice(text),
  };
}
