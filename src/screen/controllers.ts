import { createBrowserDerived, type BrowserDerived } from '../browser/browserView';
import { createFavoritesController, type FavoritesController } from '../browser/favorites';
import { createListController, type ListController } from '../browser/listController';
import { createSearchController, type SearchController } from '../browser/searchController';
import { createCatalogLoader, type CatalogLoader } from '../catalog/catalogLoader';
import { createPlaybackControllers, type PlaybackControllers } from '../playback/playbackControllers';
import { createScreenCore, type ScreenCore } from './core';
import type { ScreenDeps } from './deps';
import { createKeyCapture } from './keyCapture';
import type { ScreenState } from './state';
import { createTvDetection } from './tvDetection';

/** Anything the screen starts when it is first shown and releases when it goes away. */
export interface Controller {
  start?(): void | Promise<void>;
  dispose(): void;
}

/**
 * The start-up order of the screen, from the surface mode to the back button. Each controller
 * takes its place by name in `startup` below; the places still empty belong to later work.
 */
export const startupOrder = [
  'surfaceMode',
  'tvDetection',
  'guideCache',
  'favorites',
  'updateCheck',
  'catalog',
  'watchdog',
  'mediaKeys',
  'backButton',
] as const;

export type StartupPlace = (typeof startupOrder)[number];

export interface ScreenControllers extends ScreenCore {
  browserView: BrowserDerived;
  catalog: CatalogLoader;
  favorites: FavoritesController;
  list: ListController;
  search: SearchController;
  playback: PlaybackControllers;
  /** Starts everything, in the start-up order first; runs once. */
  start(): void;
  /** Releases every timer, listener and subscription, in the reverse order. */
  dispose(): void;
  isDisposed(): boolean;
}

export function createScreenControllers(
  deps: ScreenDeps,
  initial: Partial<ScreenState> = {},
): ScreenControllers {
  const core = createScreenCore(deps, initial);
  const { store, elements } = core;
  const { clock } = deps;

  const catalog = createCatalogLoader({
    store,
    http: deps.http,
    keyValueStore: deps.keyValueStore,
    fileStore: deps.fileStore,
    clock,
  });
  const favorites = createFavoritesController({
    store,
    keyValueStore: deps.keyValueStore,
    alerts: deps.alerts,
  });
  const list = createListController({ store, clock, elements, tvMode: core.tvMode });
  const search = createSearchController({
    store,
    clock,
    elements,
    dismissKeyboard: () => deps.softKeyboard.dismiss(),
  });

  const playback = createPlaybackControllers(core, deps);

  const startup: Partial<Record<StartupPlace, Controller>> = {
    surfaceMode: playback.surfaceModeStartup,
    tvDetection: createTvDetection(core),
    favorites,
    catalog,
    watchdog: playback.watchdogStartup,
  };
  // Not part of the start-up order: these follow the state for as long as the screen is shown.
  const alongside: Controller[] = [createKeyCapture(core), list, search, ...playback.alongside];

  const started: Controller[] = [];
  let disposed = false;

  return {
    ...core,
    browserView: createBrowserDerived(store.getState()),
    catalog,
    favorites,
    list,
    search,
    playback,
    isDisposed: () => disposed,
    start() {
      if (started.length > 0 || disposed) return;
      const inOrder = startupOrder.flatMap((place) => startup[place] ?? []);
      for (const controller of [...inOrder, ...alongside]) {
        started.push(controller);
        void controller.start?.();
      }
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      for (const controller of [...started].reverse()) controller.dispose();
      started.length = 0;
      core.redraws.dispose();
    },
  };
}
