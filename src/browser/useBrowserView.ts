import { useDeferredValue, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';

import { useScreen } from '../ui/ScreenContext';
import type { BrowserView } from './browserView';
import { useBrowser } from './BrowserContext';

/**
 * The browser's derived values as this draw shows them. A new list is drawn from a deferred copy, in
 * slices that give the UI thread back instead of in one long task; once a draw is on screen, the
 * controllers are told, so that they aim at the list the user sees.
 */
export function useBrowserView(): BrowserView {
  const { browserView } = useBrowser();
  const { redraws } = useScreen();
  const subscribe = useMemo(() => redraws.forViews(browserView.subscribe), [redraws, browserView]);
  const current = useSyncExternalStore(subscribe, browserView.current, browserView.current);
  const shown = useDeferredValue(current);
  useLayoutEffect(() => browserView.commit(shown), [browserView, shown]);
  return shown;
}
