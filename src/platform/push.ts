/** What the push service reports. */
export interface PushHandlers {
  /** A notification's data; `wasTapped` when the guest opened the app by tapping it. */
  notification(data: unknown, wasTapped: boolean): void;
  registered(): void;
  registrationFailed(reason: string): void;
}

/** The phone's bridge to the push service. */
export interface PushBridge {
  register(handlers: PushHandlers): void;
  /** The device's push token, once registered. */
  getToken(): Promise<string>;
}
