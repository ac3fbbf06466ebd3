import type { BrowserKey } from './webKeys';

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

/** A browser key handed to the web side, as the key router needs to know it. */
export interface RoutedKey {
  keyCode: number;
  /** Key capture is on and takes this key from the page. */
  captured: boolean;
  /** A keyboard key standing in for a remote key a keyboard lacks (Space, PageUp, PageDown). */
  standIn: boolean;
}

/** What the native side offers: the television flag, key capture and one event per remote key press. */
export interface VentoraDeviceModule {
  readonly isTelevision: boolean;
  setKeyCapture?(capture: boolean): void;
  /**
   * Android only: asks the view with this tag for the input focus on the UI thread, at once when it is
   * mounted, else as soon as the next mounting brings it; a newer request replaces one still waiting.
   */
  focusView?(tag: number): Promise<void>;
  /** Android only: drops the focus request still waiting for its view, so it never lands late. */
  cancelFocus?(): Promise<void>;
  /**
   * The web side only: emits the remote key event a browser key stands for; null when it stands for none.
   */
  routeKey?(press: BrowserKey): RoutedKey | null;
  addListener(eventName: 'VentoraRemoteKey', listener: (event: RemoteKeyEvent) => void): EventSubscription;
}
