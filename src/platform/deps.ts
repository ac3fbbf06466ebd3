import type { ActivityLauncher } from './activityLauncher';
import type { Alerts } from './alerts';
import type { AppInfo } from './appInfo';
import type { AppState } from './appState';
import type { BackButton } from './backButton';
import type { Clock } from './clock';
import type { DeviceBridge } from './deviceBridge';
import type { FileStore } from './fileStore';
import type { FocusPort } from './focusPort';
import type { Http } from './http';
import type { KeepAwake } from './keepAwake';
import type { KeyValueStore } from './keyValueStore';
import type { NavigationBar } from './navigationBar';
import type { OpenUrl } from './openUrl';
import type { PackageFiles } from './packageFiles';
import type { Player } from './player';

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
  /** Where the self-update downloads a package. */
  packageFiles: PackageFiles;
  alerts: Alerts;
  appInfo: AppInfo;
  deviceBridge: DeviceBridge;
  /** Moves the input focus to a mounted element: the one way the app does it. */
  focusPort: FocusPort;
  softKeyboard: SoftKeyboard;
  /** Makes the screen's one video player; playback releases it when the screen goes away. */
  createPlayer(): Player;
  keepAwake: KeepAwake;
  appState: AppState;
  openUrl: OpenUrl;
  backButton: BackButton;
  navigationBar: NavigationBar;
  activityLauncher: ActivityLauncher;
}
