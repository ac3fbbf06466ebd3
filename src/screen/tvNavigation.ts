import type { BrowserDerived, BrowserView } from '../browser/browserView';
import { memoizeLast } from '../browser/memo';
import { guideCardContent } from '../guide/guideDays';
import { channelKey, type Channel } from '../model/channel';
import type { ScreenCore } from '../state/core';
import type { ScreenState } from '../state/state';
import { createGeneralBack, createFullscreenBack, type BackView } from '../tv/backNavigation';
import { createBackRegistration } from '../tv/backRegistration';
import type { FocusGraphContext } from '../tv/focusGraph';
import { createFocusLinkSource, type FocusLinkSource } from '../tv/focusLinkSource';
import { createRowFocus } from '../tv/rowFocus';

export interface TvNavigation {
  focusLinks: FocusLinkSource;
  /** The three back handlers: the start-up place of the back button. */
  backButton: { start(): void; dispose(): void };
  /** The row focus around full screen and closing, which follows the state while the screen is shown. */
  rowFocus: { start(): void; dispose(): void };
}

function graphContextOf(
  state: ScreenState,
  view: BrowserView,
  tvMode: boolean,
  target: Channel | null,
  now: () => number,
): FocusGraphContext {
  const channel = state.activeChannel;
  const guide =
    channel && state.guideOpen ? guideCardContent(channel, state.programmes, state.selectedDay, now) : null;
  const first = view.visibleChannels[0];
  return {
    tvMode,
    fullscreen: state.fullscreen,
    channelActive: channel !== null,
    guideOpen: state.guideOpen,
    categoryFocusIds: view.categoryFocusIds,
    dayKeys: guide?.days ?? [],
    programmeIds: guide?.rows.map((row) => `epg-programme-${row.programme.start}`) ?? [],
    firstRowId: first ? `play-${channelKey(first)}` : null,
    targetKey: target ? channelKey(target) : null,
  };
}

/**
 * The focus graph, the back button and the playing row's focus, made from the screen's core and the
 * browser's derived values.
 */
export function createTvNavigation(
  core: ScreenCore,
  browserView: BrowserDerived,
  search: { dialogBackHandler: () => boolean },
  backView: () => BackView,
): TvNavigation {
  const { store, elements, deps } = core;
  const now = () => deps.clock.now();
  const context = memoizeLast(graphContextOf);

  const focusLinks = createFocusLinkSource({
    elements,
    context: () => {
      const state = store.getState();
      const { targetChannel } = browserView.target(state);
      return context(state, browserView.latest(), core.tvMode(), targetChannel, now);
    },
    subscribe: store.subscribe,
  });

  const scrollListToIndex = (request: { index: number; animated: boolean; viewPosition: number }) =>
    elements.get('channelListElement')?.scrollToIndex(request);
  const focusTargetRow = () => void elements.focus('targetRowElement');
  const closeGuide = () => store.setState({ guideOpen: false });

  const fullscreen = createFullscreenBack(backView, () =>
    store.setState(core.tvMode() ? { fullscreen: false, guideOpen: false } : { fullscreen: false }),
  );
  const general = createGeneralBack({
    clock: deps.clock,
    alerts: deps.alerts,
    view: backView,
    closeGuide,
    scrollListToIndex,
    setFocusedId: core.focus.setFocusedId,
    focusTargetRow,
    exitApp: () => deps.backButton.exitApp(),
  });
  const registration = createBackRegistration({
    backButton: deps.backButton,
    view: backView,
    subscribe: store.subscribe,
    fullscreen,
    searchDialog: search.dialogBackHandler,
    general: general.handler,
  });

  const rowFocus = createRowFocus({
    clock: deps.clock,
    inputs: () => {
      const state = store.getState();
      return {
        tvMode: core.tvMode(),
        fullscreen: state.fullscreen,
        activeChannel: state.activeChannel,
        pendingFocusName: state.pendingFocusName,
        targetIndex: browserView.target(state).targetIndex,
      };
    },
    // The target row's index follows the visible list, which a draw recomputes after the state changed.
    subscribe: (listener) => {
      let cancelFrame: (() => void) | null = null;
      const unsubscribe = store.subscribe(() => {
        listener();
        cancelFrame ??= deps.clock.afterFrames(1, () => {
          cancelFrame = null;
          listener();
        });
      });
      return () => {
        unsubscribe();
        cancelFrame?.();
      };
    },
    scrollListToIndex,
    focusTargetRow,
    // Entering full screen puts the ring on the toggle; a key pressed since has moved it on.
    focusFullscreenToggle: () => {
      if (core.focus.latestFocusedId() === 'fullscreen-toggle') elements.focus('fullscreenToggleElement');
    },
    closeGuide,
    setPendingFocusName: (name) => store.setState({ pendingFocusName: name }),
  });

  return {
    focusLinks,
    backButton: {
      start: registration.start,
      dispose() {
        registration.dispose();
        general.dispose();
      },
    },
    rowFocus,
  };
}

/** What the back handlers read, as the latest draw stands. */
export function backViewOf(core: ScreenCore, browserView: BrowserDerived): () => BackView {
  return () => {
    const state = core.store.getState();
    const { targetChannel, targetIndex } = browserView.target(state);
    return {
      fullscreen: state.fullscreen,
      tvMode: core.tvMode(),
      searchDialogVisible: state.searchDialogVisible,
      guideOpen: state.guideOpen,
      channelActive: state.activeChannel !== null,
      targetIndex,
      targetKey: targetChannel ? channelKey(targetChannel) : null,
    };
  };
}
