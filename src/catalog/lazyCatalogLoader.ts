import { lazyPart, withPart } from '../lib/lazyPart';
import type * as CatalogLoaderModule from './catalogLoader';
import { builtinListNotice } from './catalogTexts';

type CatalogLoader = CatalogLoaderModule.CatalogLoader;

/**
 * The catalog loader, its code (the cache's reader, the configuration, the refresh) fetched when the
 * start-up reaches its place, after the first row, or when "Lista" is pressed first.
 */
export function createLazyCatalogLoader(
  deps: CatalogLoaderModule.CatalogDeps,
  load: () => Promise<Pick<typeof CatalogLoaderModule, 'createCatalogLoader'>>,
): CatalogLoader {
  const loader = lazyPart(async () => (await load()).createCatalogLoader(deps));
  // Without its code nothing can be read or fetched: the built-in list stays, and the notice says so.
  const unreachable = () => deps.store.setState({ catalogNotice: builtinListNotice });
  return {
    start: () => withPart(loader, (made) => made.start(), unreachable),
    refreshChannels: (config) => withPart(loader, (made) => made.refreshChannels(config), unreachable),
    dispose: loader.dispose,
  };
}
