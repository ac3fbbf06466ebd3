/*
 * Assembles the ports of a screen from fakes, so that tests can run its controllers without a
 * device. The options reach only the app info and the device bridge; the other ports start the
 * same way on each call. Every call makes its own fakes, which keeps one test's state out of the
 * next.
 */
import { createFakeActivityLauncher } from '../platform/activityLauncher.fake';
import { createFakeAlerts } from '../platform/alerts.fake';
import { createFakeAppState } from '../platform/appState.fake';
import { fakeAppInfo } from '../platform/appInfo.fake';
import type { AppInfo } from '../platform/appInfo';
import { systemClock } from '../platform/clock';
import { createFakeDeviceBridge } from '../platform/deviceBridge.fake';
import { createFakeFileStore } from '../platform/fileStore.fake';
import { createFakeHttp } from '../platform/http.fake';
import { createFakeKeepAwake } from '../platform/keepAwake.fake';
import { createFakeKeyValueStore } from '../platform/keyValueStore.fake';
import { createFakeOpenUrl } from '../platform/openUrl.fake';
import { createFakePlayer } from '../platform/player.fake';
import type { ScreenDeps } from './deps';

export interface FakeScreenOptions {
  appInfo?: Partial<AppInfo>;
  bridge?: { present?: boolean; isTelevision?: boolean };
}

/** The screen's ports as fakes; the clock is the system one, so Jest's fake timers drive it. */
export function fakeScreenDeps(options: FakeScreenOptions = {}) {
  const player = createFakePlayer();
  const deps = {
    clock: systemClock,
    keyValueStore: createFakeKeyValueStore(),
    http: createFakeHttp(),
    fileStore: createFakeFileStore(),
    alerts: createFakeAlerts(),
    appInfo: fakeAppInfo(options.appInfo),
    deviceBridge: createFakeDeviceBridge(options.bridge),
    softKeyboard: {
      dismissed: 0,
      // Counts through `this`, so it has to be called as a method of `softKeyboard`.
      dismiss() {
        this.dismissed += 1;
      },
    },
    player,
    // Hands out the same player that is exposed as `player`, so a test can drive the one the
    // screen received.
    createPlayer: () => player,
    keepAwake: createFakeKeepAwake(),
    appState: createFakeAppState(),
    openUrl: createFakeOpenUrl(),
    activityLauncher: createFakeActivityLauncher(),
  };
  // `satisfies` checks the ports without widening the type, so callers keep the fakes' own
  // members, such as `dismissed`.
  return deps satisfies ScreenDeps;
}
