import { useDeferredValue } from 'react';

import { useScreenState } from '../ui/ScreenContext';
import type { BrowserView } from './browserView';
import { useBrowser } from './BrowserContext';

/**
 * The browser's derived values for this draw. Typing draws first and filters on the deferred query;
 * a new channel list is drawn from a deferred copy too, so that a list of thousands is drawn in slices
 * that give the UI thread back instead of in one long task.
 */
export function useBrowserView(): BrowserView {
  const { browserView } = useBrowser();
  const channels = useDeferredValue(useScreenState((state) => state.channels));
  const favorites = useScreenState((state) => state.favorites);
  const favoritesOnly = useScreenState((state) => state.favoritesOnly);
  const selectedCategory = useScreenState((state) => state.selectedCategory);
  const deferredQuery = useDeferredValue(useScreenState((state) => state.query));
  return browserView.compute({ channels, favorites, favoritesOnly, selectedCategory }, deferredQuery);
}
