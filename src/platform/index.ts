/*
 * Gathers the platform's adapters into the one ScreenDeps object the screen is given, so that code
 * using the ports need not import an adapter itself. Nothing is kept here between calls, and the
 * player is the one part whose loading is put off.
 */
import { Keyboard } from 'react-native';

import type { ScreenDeps } from './deps';
import { expoActivityLauncher } from './activityLauncher.adapter';
import { createSystemAlerts } from './alerts.adapter';
import { readAppInfo } from './appInfo.adapter';
import { reactNativeAppState } from './appState.adapter';
import { reactNativeBackButton } from './backButton.adapter';
import { systemClock } from './clock';
import { createVentoraDeviceBridge } from './deviceBridge.adapter';
import { expoFileStore } from './fileStore.adapter';
import { createDeviceFocusPort } from './focusPort.adapter';
import { systemHttp } from './http.adapter';
import { expoKeepAwake } from './keepAwake.adapter';
import { expoNavigationBar } from './navigationBar.adapter';
import { systemKeyValueStore } from './keyValueStore.adapter';
import { expoOpenUrl } from './openUrl.adapter';
import { expoPackageFiles } from './packageFiles.adapter';
import type { Player } from './player';
import { createLazyPlayer } from './player.lazy';

/**
 * The real adapters of every port the screen uses. The player's adapter comes by `loadPlayer`, with
 * the video library, when the player is made.
 */
export function createPlatformDeps(loadPlayer: () => Promise<() => Player>): ScreenDeps {
  // The entries written as calls run now, once for each call of createPlatformDeps, so appInfo is
  // whatever readAppInfo returns at this moment. The imported objects are shared by every set of
  // deps made.
  return {
    clock: systemClock,
    keyValueStore: systemKeyValueStore,
    http: systemHttp,
    fileStore: expoFileStore,
    packageFiles: expoPackageFiles,
    alerts: createSystemAlerts(),
    appInfo: readAppInfo(),
    deviceBridge: createVentoraDeviceBridge(),
    focusPort: createDeviceFocusPort(),
    softKeyboard: { dismiss: () => Keyboard.dismiss() },
    // loadPlayer is passed on without being called here, and each createPlayer() asks for a new
    // lazy player.
    createPlayer: () => createLazyPlayer(loadPlayer),
    keepAwake: expoKeepAwake,
    appState: reactNativeAppState,
    openUrl: expoOpenUrl,
    backButton: reactNativeBackButton,
    navigationBar: expoNavigationBar,
    activityLauncher: expoActivityLauncher,
  };
}
