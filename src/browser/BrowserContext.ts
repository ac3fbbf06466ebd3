import type { Channel } from '../model/channel';
import { createPartContext } from '../ui/ScreenContext';
import type { BrowserDerived } from './browserView';
import type { FavoritesController } from './favorites';
import type { ListController } from './listController';
import type { SearchController } from './searchController';

/**
 * What the list column's views use: the browser's own controllers, and what they ask of the catalog
 * and of playback, named here so that the browser imports neither.
 */
export interface BrowserControllers {
  browserView: BrowserDerived;
  catalog: { refreshChannels(): Promise<void> };
  playback: { session: { playChannel(channel: Channel): void } };
  favorites: FavoritesController;
  list: ListController;
  search: SearchController;
}

/**
 * The provider and the hook below come from this one object, so they share the same context.
 */
const browser = createPartContext<BrowserControllers>('useBrowser');

export const BrowserProvider = browser.Provider;
export const useBrowser: () => BrowserControllers = browser.use;
