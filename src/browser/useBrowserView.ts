import { useDeferredValue } from 'react';

import { useScreen, useScreenState } from '../screen/ScreenContext';
import type { BrowserView } from './browserView';

/** The browser's derived values for this draw; typing draws first and filters on the deferred query. */
export function useBrowserView(): BrowserView {
  const { browserView } = useScreen();
  const channels = useScreenState((state) => state.channels);
  const favorites = useScreenState((state) => state.favorites);
  const favoritesOnly = useScreenState((state) => state.favoritesOnly);
  const selectedCategory = useScreenState((state) => state.selectedCategory);
  const deferredQuery = useDeferredValue(useScreenState((state) => state.query));
  return browserView.compute({ channels, favorites, favoritesOnly, selectedCategory }, deferredQuery);
}
