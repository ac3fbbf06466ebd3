/*
 * Connects the BackButton port to React Native's BackHandler; addHandler returns the function that
 * removes the handler.
 */
import { BackHandler } from 'react-native';

import type { BackButton } from './backButton';

export const reactNativeBackButton: BackButton = {
  addHandler(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
};
