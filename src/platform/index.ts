/*
 * Gathers the platform adapters into the single ScreenDeps object through which the screen reaches
 * the device. Adapters that need no setup are module constants, so repeated calls share them. The
 * alerts, app info, device bridge and focus port come from functions that run on every call. The
 * declared return type makes the compiler reject a port that is left out.
 */
import { Keyboard } from 'react-native';

import type { ScreenDeps } from './deps';
import { expoActivityLauncher } from './activityLauncher.expo';
import { createSystemAlerts } from './alerts.system';
import { readAppInfo } from './appInfo.expo';
import { reactNativeAppState } from './appState.reactNative';
import { reactNativeBackButton } from './backButton.reactNative';
import { systemClock } from './clock';
import { createVentoraDeviceBridge } from './deviceBridge.ventora';
import { expoFileStore } from './fileStore.expo';
import { createDeviceFocusPort } from './focusPort.device';
import { systemHttp } from './http.system';
import { expoKeepAwake } from './keepAwake.expo';
import { expoNavigationBar } from './navigationBar.expo';
import { asyncStorageKeyValueStore } from './keyValueStore.asyncStorage';
import { expoOpenUrl } from './openUrl.expo';
import { expoPackageFiles } from './packageFiles.expo';
import { createExpoPlayer } from './player.expo';

/** The real adapters of every port the screen uses. */
export function createPlatformDeps(): ScreenDeps {
  // createExpoPlayer is handed over uncalled: building the deps creates no player, and whoever
  // calls createPlayer has to release what it gets.
  return {
    clock: systemClock,
    keyValueStore: asyncStorageKeyValueStore,
    http: systemHttp,
    fileStore: expoFileStore,
    packageFiles: expoPackageFiles,
    alerts: createSystemAlerts(),
    appInfo: readAppInfo(),
    deviceBridge: createVentoraDeviceBridge(),
    focusPort: createDeviceFocusPort(),
    softKeyboard: { dismiss: () => Keyboard.dismiss() },
    createPlayer: createExpoPlayer,
    keepAwake: expoKeepAwake,
    appState: reactNativeAppState,
    openUrl: expoOpenUrl,
    backButton: reactNativeBackButton,
    navigationBar: expoNavigationBar,
    activityLauncher: expoActivityLauncher,
  };
}
