import * as ExpoNavigationBar from 'expo-navigation-bar';

import type { NavigationBar } from './navigationBar';

/**
 * Expo SDK 56 offers no behaviour call for the bar any more: a hidden bar already comes back over the
 * content on a swipe from the edge, for a moment, which is the behaviour full screen wants.
 */
export const expoNavigationBar: NavigationBar = {
  setVisible: (visible) => ExpoNavigationBar.setVisibilityAsync(visible ? 'visible' : 'hidden'),
};
