import type { OpenUrl } from './openUrl';

/** In the browser another application is another tab; the app's own page never navigates away. */
export const expoOpenUrl: OpenUrl = {
  async open(url) {
    const opened = window.open(url, '_blank');
    if (!opened) throw new Error('The browser blocked the new tab');
    opened.opener = null;
  },
};
