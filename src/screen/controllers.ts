import { createBrowserDerived, type BrowserDerived } from '../browser/browserView';
import { createFavoritesController, type FavoritesController } from '../browser/favorites';
import { createListController, type ListController } from '../browser/listController';
import { createSearchController, type SearchController } from '../browser/searchController';
import type { CatalogLoader } from '../catalog/catalogLoader';
import { createLazyCatalogLoader } from '../catalog/lazyCatalogLoader';
import { mergeKey } from '../catalog/names';
import type { Pause } from '../lib/yieldToUi';
import {
  createPlaybackControllers,
  type PlaybackControllers,
  type PlaybackControllersDeps,
} from '../playback/playbackControllers';
import { createLazyUpdateChecker } from '../update/lazyUpdateChecker';
import type { UpdateChecker } from '../update/updateChecker';
import type { GuideLoader } from '../guide/guideLoader';
import { createLazyGuideLoader } from '../guide/lazyGuideLoader';
import { createGuideClock, type GuideClock } from '../guide/guideClock';
import { createGuidePanel, type GuidePanel } from '../guide/guidePanel';
import { createScreenCore, type ScreenCore } from '../state/core';
import type { ScreenDeps } from '../platform/deps';
import { createKeyCapture } from '../tv/keyCapture';
import type { ScreenState } from '../state/state';
import { createTvDetection } from '../tv/tvDetection';
import type { FocusLinkSource } from '../tv/focusLinkSource';
import { backViewOf } from '../tv/backView';
import { createFocusLinks } from './tvNavigation';
import { createBackButtonPlace, createBackHandler } from '../tv/backNavigation';
import { createTvPlayer, leaveFullscreenOf, type TvPlayer } from '../playback/tvPlayer';
import { createTvRemote, type TvRemote } from '../tv/tvRemote';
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

const loadStartupWork = () => import('./startupWork');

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
    policy: core.policy,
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

  const loaderDeps = {
    store,
    http: deps.http,
    keyValueStore: deps.keyValueStore,
    fileStore: deps.fileStore,
    clock,
  };
  const catalog = createLazyCatalogLoader(loaderDeps, loadStartupWork);
  const guide = createLazyGuideLoader(loaderDeps, loadStartupWork);
  const guidePanel = createGuidePanel({
    store,
    clock,
    elements,
    policy: core.policy,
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
  const browserView = createBrowserDerived({ store, clock });
  const list = createListController({
    store,
    clock,
    elements,
    tvMode: core.tvMode,
    markFocusedId: core.focus.markFocusedId,
    target: () => browserView.target(store.getState()),
  });
  core.setPlayingRow(list.playingRow);
  const backView = backViewOf(core, browserView);
  const search = createSearchController({
    store,
    policy: core.policy,
    elements,
    dismissKeyboard: () => deps.softKeyboard.dismiss(),
  });
  const focusLinks = createFocusLinks(core, browserView);

  const playback = createPlaybackControllers(playbackDepsOf(core));
  const tvRemote = createTvRemote({
    store,
    clock,
    addRemoteKeyListener: (listener) => deps.deviceBridge.addRemoteKeyListener(listener),
    keysElsewhere: () => {
      const phoneFieldFocused = !core.tvMode() && core.focus.latestFocusedId() === 'search';
      return phoneFieldFocused || core.dialogOpen();
    },
    tuneTo: playback.controls.tuneTo,
    rowShown: (channel) =>
      core.tvMode() && browserView.latest().visibleChannels.some((shown) => shown.name === channel.name),
    reportFocus: core.policy.report,
    pressGuideButton: guidePanel.pressGuideButton,
    leaveFullscreen: leaveFullscreenOf(core),
  });
  const backButton = createBackButtonPlace(
    deps.backButton,
    createBackHandler(backView, {
      numberInProgress: tvRemote.entry.inProgress,
      cancelNumber: tvRemote.entry.cancel,
      leaveFullscreen: leaveFullscreenOf(core),
      closeSearchDialog: search.closeDialog,
      closeGuide: () => store.setState({ guideOpen: false }),
      reportFocus: core.policy.report,
      alerts: deps.alerts,
      exitApp: () => deps.backButton.exitApp(),
    }),
  );
  const keysHeld = () => tvRemote.keysHeld.getState().held;
  const tvPlayer = createTvPlayer(core, {
    playback,
    browserView,
    navigationBar: deps.navigationBar,
    keysHeld,
    scrollToRow: list.scrollToRow,
  });
  const update = createLazyUpdateChecker(
    {
      store,
      http: deps.http,
      packageFiles: deps.packageFiles,
      activityLauncher: deps.activityLauncher,
      alerts: deps.alerts,
      appInfo: deps.appInfo,
      appState: deps.appState,
      clock,
      tvModeOf: core.tvModeOf,
    },
    loadStartupWork,
  );

  const startup: Partial<Record<StartupPlace, Controller | readonly Controller[]>> = {
    surfaceMode: playback.surfaceModeStartup,
    tvDetection: createTvDetection(core),
    guideCache: guide,
    favorites,
    updateCheck: update,
    catalog,
    watchdog: playback.watchdogStartup,
    backButton,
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
    focusLinks,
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
