import type { BrowserKey, RoutedKey } from '../../modules/ventora-device';

export type { BrowserKey, RoutedKey };

/** The app's own native part as the screen uses it. */
export interface DeviceBridge {
  /** False when the native part is absent; every call is then skipped. */
  readonly present: boolean;
  /** The native part's television flag, read once when the app's code loaded. */
  readonly isTelevision: boolean;
  /** While on, the D-pad and enter keys reach the app only as remote key events. */
  setKeyCapture(capture: boolean): void;
  /** One call per key press, with its Android key code; returns the unsubscribe. */
  addRemoteKeyListener(listener: (keyCode: number) => void): () => void;
  /** The web only: the key router hands the bridge each browser key, which becomes its remote key event. */
  routeBrowserKey?(press: BrowserKey): RoutedKey | null;
}
