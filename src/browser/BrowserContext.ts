/*
 * Gives the views of the list column their controllers through a context, so that a chip deep in
 * the strip can reach the list controller without props passed down to it.
 */
import type { CatalogLoader } from '../catalog/catalogLoader';
import { createPartContext } from '../ui/ScreenContext';
import type { BrowserDerived } from './browserView';
import type { FavoritesController } from './favorites';
import type { ListController } from './listController';
import type { SearchController } from './searchController';

/** The controllers the list column's views use. */
export interface BrowserControllers {
  browserView: BrowserDerived;
  catalog: CatalogLoader;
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
