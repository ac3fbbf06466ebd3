import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import appJson from '../../app.json';
import type { AppInfo } from './appInfo';

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/** The AppInfo port over expo-application, with the build configuration from expo-constants behind it. */
export function readAppInfo(): AppInfo {
  const config = Constants.expoConfig;
  // The web build's copy of the configuration leaves the android section out, so the update check
  // would have no id or version code there; the configuration file itself still has them.
  const android = config?.android ?? appJson.expo.android;
  const versionCode = android.versionCode;
  return {
    applicationId: textOrNull(Application.applicationId),
    versionName: textOrNull(Application.nativeApplicationVersion),
    buildNumber: textOrNull(Application.nativeBuildVersion),
    configApplicationId: textOrNull(android.package),
    configVersion: textOrNull(config?.version),
    configVersionCode: typeof versionCode === 'number' ? versionCode : null,
    platformTelevision: Platform.isTV === true,
  };
}
