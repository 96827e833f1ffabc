/** The one app-wide loading overlay. Showing replaces what it shows; hiding hides whatever it shows. */
export interface LoadingOverlay {
  show(text?: string): void;
  hide(): void;
}
