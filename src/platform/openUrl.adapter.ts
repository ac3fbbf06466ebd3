/*
 * Opens an address through expo-linking; a failure there rejects `open`.
 */
import * as Linking from 'expo-linking';

import type { OpenUrl } from './openUrl';

export const expoOpenUrl: OpenUrl = {
  async open(url) {
    await Linking.openURL(url);
  },
};
