import { useDeferredValue } from 'react';

import { useScreenState } from '../ui/ScreenContext';
import type { BrowserView } from './browserView';
import { useBrowser } from './BrowserContext';

/** The browser's derived values for this draw; typing draws first and filters on the deferred query. */
export function useBrowserView(): BrowserView {
  const { browserView } = useBrowser();
  const channels = useScreenState((state) => state.channels);
  const favorites = useScreenState((state) => state.favorites);
  const favoritesOnly = useScreenState((state) => state.favoritesOnly);
  const selectedCategory = useScreenState((state) => state.selectedCategory);
  const deferredQuery = useDeferredValue(useScreenState((state) => state.query));
  return browserView.compute({ channels, favorites, favoritesOnly, selectedCategory }, deferredQuery);
}
