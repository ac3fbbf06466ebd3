/*
 * Checks that a loader whose code cannot be fetched leaves the channels alone and sets the
 * built-in notice, whichever entry point is used first.
 */
import { createScreenStore } from '../state/state';
import type { CatalogDeps } from './catalogLoader';
import { builtinListNotice } from './catalogTexts';
import { createLazyCatalogLoader } from './lazyCatalogLoader';

describe('the catalog loader fetched on first use', () => {
  it.each([
    ['the start-up', (loader: ReturnType<typeof createLazyCatalogLoader>) => loader.start()],
    ['"Lista"', (loader: ReturnType<typeof createLazyCatalogLoader>) => loader.refreshChannels()],
  ])('keeps the built-in list and says so when its code cannot be fetched for %s', async (_, run) => {
    const store = createScreenStore();
    const channels = store.getState().channels;
    // The store is enough here: loading is refused before `createCatalogLoader` could receive the
    // other dependencies.
    const loader = createLazyCatalogLoader({ store } as unknown as CatalogDeps, () =>
      Promise.reject(new Error('chunk refused')),
    );
    await run(loader);
    expect(store.getState()).toMatchObject({ channels, catalogNotice: builtinListNotice });
  });
});
