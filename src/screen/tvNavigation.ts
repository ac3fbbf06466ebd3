/*
 * Builds the focus links between the screen's controls and the back handling outside full screen.
 * Both follow the same two sources, the store and the browser's drawn lists, through one shared
 * subscription. When the links are needed, the current state and the latest lists are condensed
 * into a graph context; the back handlers read `backView` instead. The caller starts and disposes
 * the back registration through the returned `backButton`.
 */
import type { BrowserDerived, BrowserView } from '../browser/browserView';
import { memoizeLast } from '../browser/memo';
import { guideCardContent } from '../guide/guideDays';
import { guideMatchOf } from '../guide/screenGuideMatch';
import { channelKey, type Channel } from '../model/channel';
import type { ScreenCore } from '../state/core';
import type { ScreenState } from '../state/state';
import { createGeneralBack, type BackView } from '../tv/backNavigation';
import { createBackRegistration } from '../tv/backRegistration';
import type { FocusGraphContext } from '../tv/focusGraph';
import { createFocusLinkSource, type FocusLinkSource } from '../tv/focusLinkSource';

export interface TvNavigation {
  focusLinks: FocusLinkSource;
  /** The back handlers of the TV search dialog and of the screen: the start-up place of the back button. */
  backButton: { start(): void; dispose(): void };
}

function graphContextOf(
  state: ScreenState,
  view: BrowserView,
  tvMode: boolean,
  target: Channel | null,
  now: () => number,
): FocusGraphContext {
  const channel = state.activeChannel;
  // With no active channel or a closed guide this is null, and the day keys and programme ids
  // below become empty lists, so the graph gets no guide targets that are not on screen.
  const guide =
    channel && state.guideOpen
      ? guideCardContent(channel, state.programmes, guideMatchOf(state), state.selectedDay, now)
      : null;
  // Undefined when a filter or search leaves no channels; `firstRowId` is then null instead of an
  // id that no row carries.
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
 * The focus graph and the back button outside full screen (full screen's own handler belongs to the
 * player), made from the screen's core and the browser's derived values.
 */
export function createTvNavigation(
  core: ScreenCore,
  browserView: BrowserDerived,
  search: { dialogBackHandler: () => boolean },
  backView: () => BackView,
): TvNavigation {
  const { store, elements, deps } = core;
  // Made once, so `context` is passed the same function on every read; a closure made per read
  // would be a changed argument each time.
  const now = () => deps.clock.now();
  const context = memoizeLast(graphContextOf);
  // The lists on screen change after the store does, once their draw is committed.
  const followStateAndLists = (listener: () => void) => {
    // One listener serves both sources, so a single change may call it twice: at the store's
    // update and again when the lists are drawn. The returned function has to undo both
    // subscriptions.
    const fromState = store.subscribe(listener);
    const fromLists = browserView.subscribe(listener);
    return () => {
      fromState();
      fromLists();
    };
  };

  const focusLinks = createFocusLinkSource({
    elements,
    // Everything is read at call time. Between a store change and its draw, the state is already
    // new while `latest()` may still give the earlier lists; the lists' own notification then
    // prompts another read.
    context: () => {
      const state = store.getState();
      const { targetChannel } = browserView.target(state);
      return context(state, browserView.latest(), core.tvMode(), targetChannel, now);
    },
    subscribe: followStateAndLists,
  });

  // The list is looked up on each call, so a remounted one is found; while none is registered the
  // request is dropped.
  const scrollListToIndex = (request: { index: number; animated: boolean; viewPosition: number }) =>
    elements.get('channelListElement')?.scrollToIndex(request);
  const closeGuide = () => store.setState({ guideOpen: false });

  const general = createGeneralBack({
    alerts: deps.alerts,
    view: backView,
    closeGuide,
    scrollListToIndex,
    setFocusedId: core.focus.setFocusedId,
    requestFocus: core.director.request,
    exitApp: () => deps.backButton.exitApp(),
  });
  const registration = createBackRegistration({
    backButton: deps.backButton,
    view: backView,
    subscribe: followStateAndLists,
    searchDialog: search.dialogBackHandler,
    general: general.handler,
  });

  return {
    focusLinks,
    backButton: {
      start: registration.start,
      dispose: registration.dispose,
    },
  };
}
