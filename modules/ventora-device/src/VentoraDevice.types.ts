export interface RemoteKeyEvent {
  /** The Android key code of the key pressed. */
  keyCode: number;
}

export type VentoraDeviceEvents = {
  VentoraRemoteKey: (event: RemoteKeyEvent) => void;
};

export interface EventSubscription {
  remove(): void;
}

/** What the native side offers: the television flag, key capture and one event per remote key press. */
export interface VentoraDeviceModule {
  readonly isTelevision: boolean;
  setKeyCapture?(capture: boolean): void;
  addListener(eventName: 'VentoraRemoteKey', listener: (event: RemoteKeyEvent) => void): EventSubscription;
}
