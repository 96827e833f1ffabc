/** Tells when the connection comes back. */
export interface Network {
  /** Calls the listener whenever the device is online again; the function returned stops it. */
  onOnline(listener: () => void): () => void;
}

/** The browser's own event, which the phones' web views fire as browsers do. */
export const browserNetwork: Network = {
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};

/** Where nothing tells of the connection: a screen waits for the guest to try again. */
export const noNetworkNews: Network = {
  onOnline: () => () => undefined,
};
