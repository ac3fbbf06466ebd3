import { createFakeActivityLauncher } from './activityLauncher.fake';
import { createFakeAlerts } from './alerts.fake';
import { createFakeAppState } from './appState.fake';
import { createFakeBackButton } from './backButton.fake';
import { fakeAppInfo } from './appInfo.fake';
import type { AppInfo } from './appInfo';
import { systemClock } from './clock';
import { createFakeDeviceBridge } from './deviceBridge.fake';
import { createFakeFileStore } from './fileStore.fake';
import { createFakeHttp } from './http.fake';
import { createFakeKeepAwake } from './keepAwake.fake';
import { createFakeKeyValueStore } from './keyValueStore.fake';
import { createFakeNavigationBar } from './navigationBar.fake';
import { createFakeOpenUrl } from './openUrl.fake';
import { createFakePlayer, type FakePlayer } from './player.fake';
import type { ScreenDeps } from './deps';

export interface FakeScreenOptions {
  appInfo?: Partial<AppInfo>;
  bridge?: { present?: boolean; isTelevision?: boolean };
  /** Leaving cannot close the app, as in a browser tab. */
  staysOpenOnExit?: boolean;
}

/** The screen's ports as fakes; the clock is the system one, so Jest's fake timers drive it. */
export function fakeScreenDeps(options: FakeScreenOptions = {}) {
  const players: FakePlayer[] = [];
  // One in-memory file system behind both ports, as on a device.
  const fileStore = createFakeFileStore();
  const deps = {
    clock: systemClock,
    keyValueStore: createFakeKeyValueStore(),
    http: createFakeHttp(),
    fileStore,
    packageFiles: fileStore,
    alerts: createFakeAlerts(),
    appInfo: fakeAppInfo(options.appInfo),
    deviceBridge: createFakeDeviceBridge(options.bridge),
    softKeyboard: {
      dismissed: 0,
      dismiss() {
        this.dismissed += 1;
      },
    },
    /** Every player made, in order. */
    players,
    /** The player made last; playback makes it when it starts. */
    get player(): FakePlayer {
      const player = players.at(-1);
      if (!player) throw new Error('No player made yet: the screen has not started');
      return player;
    },
    createPlayer() {
      const player = createFakePlayer();
      players.push(player);
      return player;
    },
    keepAwake: createFakeKeepAwake(),
    appState: createFakeAppState(),
    openUrl: createFakeOpenUrl(),
    backButton: createFakeBackButton({ staysOpen: options.staysOpenOnExit === true }),
    navigationBar: createFakeNavigationBar(),
    activityLauncher: createFakeActivityLauncher(),
  };
  return deps satisfies ScreenDeps;
}
