import type { StateName } from '../core/states';

export type StateParams = Record<string, string | number | boolean | null | undefined>;

export interface Navigation {
  /** Shows a screen; a fresh history leaves it without a back button. */
  go(state: StateName, params?: StateParams, options?: { fresh?: boolean }): void;
  back(): void;
  canGoBack(): boolean;
  /** Starts fetching a screen's code, so that the tap that leads there waits less. */
  preload(state: StateName): void;
}
