import { createBrowserDerived, type BrowserDerived } from '../browser/browserView';
import { createFavoritesController, type FavoritesController } from '../browser/favorites';
import { createListController, type ListController } from '../browser/listController';
import { createSearchController, type SearchController } from '../browser/searchController';
import { createCatalogLoader, type CatalogLoader } from '../catalog/catalogLoader';
import { mergeKey } from '../catalog/names';
import type { Pause } from '../lib/yieldToUi';
import {
  createPlaybackControllers,
  type PlaybackControllers,
  type PlaybackControllersDeps,
} from '../playback/playbackControllers';
import { createUpdateChecker, type UpdateChecker } from '../update/updateChecker';
import { createGuideLoader, type GuideLoader } from '../guide/guideLoader';
import { createGuideClock, type GuideClock } from '../guide/guideClock';
import { createGuidePanel, type GuidePanel } from '../guide/guidePanel';
import { createScreenCore, type ScreenCore } from '../state/core';
import type { ScreenDeps } from '../platform/deps';
import { createKeyCapture } from '../tv/keyCapture';
import type { ScreenState } from '../state/state';
import { createTvDetection } from '../tv/tvDetection';
import type { FocusLinkSource } from '../tv/focusLinkSource';
import { backViewOf } from '../tv/backView';
import { dropPendingFocusName } from '../tv/pendingFocus';
import { createTvNavigation } from './tvNavigation';
import { createTvPlayer, leaveFullscreenOf, type TvPlayer } from '../playback/tvPlayer';
import { createTvRemote, type TvRemote } from '../tv/tvRemote';
import { channelKey } from '../model/channel';
import { redrawHoldMs } from '../settings/screen';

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

/** Places that only add listeners: started late, they would miss a key pressed as the screen shows. */
const listeningPlaces: readonly StartupPlace[] = ['tvDetection', 'mediaKeys', 'backButton'];

export interface ScreenControllers extends ScreenCore {
  browserView: BrowserDerived;
  catalog: CatalogLoader;
  guide: GuideLoader;
  guidePanel: GuidePanel;
  guideClock: GuideClock;
  favorites: FavoritesController;
  list: ListController;
  search: SearchController;
  playback: PlaybackControllers;
  update: UpdateChecker;
  /** The focus graph read against the element references, for the views' links and the key router. */
  focusLinks: FocusLinkSource;
  tvPlayer: TvPlayer;
  /** Channel numbers, the last channel, the info banner and the guide key. */
  tvRemote: TvRemote;
  /**
   * Starts everything once, in the start-up order. With a pause, what follows the state and the places
   * that only listen start at once, so that no early key is lost, and every place that reads or fetches
   * follows in its order after a pause, each in a task of its own; without, all start at once.
   */
  start(pause?: Pause): void;
  /** Releases every timer, listener and subscription, in the reverse order. */
  dispose(): void;
  isDisposed(): boolean;
}

/** What playback is made with, taken from the screen's core. */
export function playbackDepsOf(core: ScreenCore): PlaybackControllersDeps {
  const { deps } = core;
  return {
    store: core.store,
    clock: deps.clock,
    keyValueStore: deps.keyValueStore,
    alerts: deps.alerts,
    dismissKeyboard: () => deps.softKeyboard.dismiss(),
    tvMode: core.tvMode,
    director: core.director,
    focus: core.focus,
    createPlayer: deps.createPlayer,
    keepAwake: deps.keepAwake,
    appState: deps.appState,
    openUrl: deps.openUrl,
    holdRedraws: (until) => core.redraws.holdUntil(until, redrawHoldMs),
  };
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
  const guide = createGuideLoader({
    store,
    http: deps.http,
    keyValueStore: deps.keyValueStore,
    fileStore: deps.fileStore,
    clock,
  });
  const guidePanel = createGuidePanel({
    store,
    clock,
    elements,
    director: core.director,
    markFocusedId: core.focus.markFocusedId,
    tvModeOf: core.tvModeOf,
    loadGuide: guide.loadGuide,
  });
  const guideClock = createGuideClock({ store, clock });
  const favorites = createFavoritesController({
    store,
    keyValueStore: deps.keyValueStore,
    alerts: deps.alerts,
    mergeKey,
  });
  const list = createListController({
    store,
    clock,
    elements,
    tvMode: core.tvMode,
    markFocusedId: core.focus.markFocusedId,
  });
  const browserView = createBrowserDerived({ store, clock });
  const backView = backViewOf(core, browserView);
  const search = createSearchController({
    store,
    director: core.director,
    elements,
    dismissKeyboard: () => deps.softKeyboard.dismiss(),
    backView,
  });
  const tvNavigation = createTvNavigation(core, browserView, search, backView);

  const playback = createPlaybackControllers(playbackDepsOf(core));
  const tvRemote = createTvRemote({
    store,
    clock,
    addRemoteKeyListener: (listener) => deps.deviceBridge.addRemoteKeyListener(listener),
    backButton: deps.backButton,
    keysElsewhere: () => {
      const state = store.getState();
      const phoneFieldFocused = !core.tvMode() && core.focus.latestFocusedId() === 'search';
      return state.searchDialogVisible || phoneFieldFocused || Boolean(deps.alerts.drawn?.current());
    },
    tuneTo: playback.controls.tuneTo,
    // The playing row takes the focus as it does after full screen, once it is drawn and the list
    // has settled; the wish also makes it the preferred focus for a while.
    rowShown: (channel) =>
      core.tvMode() && browserView.latest().visibleChannels.some((shown) => shown.name === channel.name),
    focusPlayingRow: (channel) => {
      core.focus.setFocusedId(`play-${channelKey(channel)}`);
      store.setState({ pendingFocusName: channel.name });
      core.director.request({
        target: { element: 'targetRowElement' },
        reason: 'channel-started',
        afterListSettles: true,
        lapsed: () => dropPendingFocusName(store, channel.name),
        prepare: () => {
          const index = browserView.target(store.getState()).targetIndex;
          if (index >= 0) list.scrollToRow(index, false);
        },
      });
    },
    controlsReady: () => store.getState().controlsReady,
    pressGuideButton: guidePanel.pressGuideButton,
    leaveFullscreen: leaveFullscreenOf(core),
  });
  const keysHeld = () => tvRemote.keysHeld.getState().held;
  const tvPlayer = createTvPlayer(core, {
    playback,
    browserView,
    navigationBar: deps.navigationBar,
    keysHeld,
    togglePassed: tvRemote.togglePassed,
  });
  const update = createUpdateChecker({
    store,
    http: deps.http,
    packageFiles: deps.packageFiles,
    activityLauncher: deps.activityLauncher,
    alerts: deps.alerts,
    appInfo: deps.appInfo,
    appState: deps.appState,
    clock,
    tvModeOf: core.tvModeOf,
  });

  const startup: Partial<Record<StartupPlace, Controller | readonly Controller[]>> = {
    surfaceMode: playback.surfaceModeStartup,
    tvDetection: createTvDetection(core),
    guideCache: guide,
    favorites,
    updateCheck: update,
    catalog,
    watchdog: playback.watchdogStartup,
    backButton: tvNavigation.backButton,
    mediaKeys: [tvPlayer.mediaKeys, tvRemote],
  };
  // Not part of the start-up order: these follow the state for as long as the screen is shown.
  const alongside: Controller[] = [
    core.focus,
    createKeyCapture(core, { held: keysHeld, subscribe: tvRemote.keysHeld.subscribe }),
    browserView,
    list,
    search,
    guidePanel,
    guideClock,
    ...playback.alongside,
    ...tvPlayer.alongside,
  ];

  const started: Controller[] = [];
  let starting = false;
  let disposed = false;
  const begin = (controller: Controller) => {
    started.push(controller);
    void controller.start?.();
  };

  return {
    ...core,
    browserView,
    focusLinks: tvNavigation.focusLinks,
    catalog,
    guide,
    guidePanel,
    guideClock,
    favorites,
    list,
    search,
    playback,
    update,
    tvPlayer,
    tvRemote,
    isDisposed: () => disposed,
    start(pause) {
      if (starting || disposed) return;
      starting = true;
      const places = startupOrder.map((place) => [startup[place] ?? []].flat());
      if (!pause) {
        for (const controller of [...places.flat(), ...alongside]) begin(controller);
        return;
      }
      // Those that follow the state go first, so that they see every result of the start-up.
      alongside.forEach(begin);
      const listens = (index: number) => listeningPlaces.includes(startupOrder[index]!);
      places.filter((_, index) => listens(index)).forEach((place) => place.forEach(begin));
      void (async () => {
        for (const place of places.filter((_, index) => !listens(index))) {
          await pause();
          if (disposed) return;
          place.forEach(begin);
        }
      })();
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      for (const controller of [...started].reverse()) controller.dispose();
      started.length = 0;
      core.director.dispose();
      core.redraws.dispose();
    },
  };
}
