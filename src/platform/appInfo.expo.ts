/*
 * Collects the application's identity from the installed package and the build configuration,
 * turning a text value of any other type into null.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { AppInfo } from './appInfo';

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/** The AppInfo port over expo-application, with the build configuration from expo-constants behind it. */
export function readAppInfo(): AppInfo {
  const config = Constants.expoConfig;
  // Undefined when the configuration or its android section is absent; configVersionCode is then
  // null, as it is for a code given as text.
  const versionCode = config?.android?.versionCode;
  return {
    applicationId: textOrNull(Application.applicationId),
    versionName: textOrNull(Application.nativeApplicationVersion),
    buildNumber: textOrNull(Application.nativeBuildVersion),
    configApplicationId: textOrNull(config?.android?.package),
    configVersion: textOrNull(config?.version),
    configVersionCode: typeof versionCode === 'number' ? versionCode : null,
    platformTelevision: Platform.isTV === true,
  };
}
