import type { ActivityLauncher } from '../platform/activityLauncher';
import type { Alerts } from '../platform/alerts';
import type { AppInfo } from '../platform/appInfo';
import type { AppState } from '../platform/appState';
import type { Clock } from '../platform/clock';
import type { DeviceBridge } from '../platform/deviceBridge';
import type { FileStore } from '../platform/fileStore';
import type { Http } from '../platform/http';
import type { KeepAwake } from '../platform/keepAwake';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { OpenUrl } from '../platform/openUrl';
import type { Player } from '../platform/player';

/** The on-screen keyboard, as far as the screen needs it. */
export interface SoftKeyboard {
  dismiss(): void;
}

/**
 * Every platform service the screen reaches, one port each. The app passes the real adapters
 * (createPlatformDeps); tests pass fakes.
 */
export interface ScreenDeps {
  clock: Clock;
  keyValueStore: KeyValueStore;
  http: Http;
  fileStore: FileStore;
  alerts: Alerts;
  appInfo: AppInfo;
  deviceBridge: DeviceBridge;
  softKeyboard: SoftKeyboard;
  /** Makes the screen's one video player; playback releases it when the screen goes away. */
  createPlayer(): Player;
  keepAwake: KeepAwake;
  appState: AppState;
  openUrl: OpenUrl;
  activityLauncher: ActivityLauncher;
}
