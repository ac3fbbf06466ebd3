import type { BrowserDerived, BrowserView } from '../browser/browserView';
import { memoizeLast } from '../browser/memo';
import { guideCardContent } from '../guide/guideDays';
import { guideMatchOf } from '../guide/screenGuideMatch';
import { channelKey, type Channel } from '../model/channel';
import type { ScreenCore } from '../state/core';
import type { ScreenState } from '../state/state';
import type { FocusGraphContext } from '../tv/focusGraph';
import { createFocusLinkSource, type FocusLinkSource } from '../tv/focusLinkSource';

function graphContextOf(
  state: ScreenState,
  view: BrowserView,
  tvMode: boolean,
  target: Channel | null,
  now: () => number,
): FocusGraphContext {
  const channel = state.activeChannel;
  const guide =
    channel && state.guideOpen
      ? guideCardContent(channel, state.programmes, guideMatchOf(state), state.selectedDay, now)
      : null;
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

/** The focus graph read against the element references, made from the core and the browser's values. */
export function createFocusLinks(core: ScreenCore, browserView: BrowserDerived): FocusLinkSource {
  const { store, elements, deps } = core;
  const now = () => deps.clock.now();
  const context = memoizeLast(graphContextOf);
  // The lists on screen change after the store does, once their draw is committed.
  const followStateAndLists = (listener: () => void) => {
    const fromState = store.subscribe(listener);
    const fromLists = browserView.subscribe(listener);
    return () => {
      fromState();
      fromLists();
    };
  };

  return createFocusLinkSource({
    elements,
    context: () => {
      const state = store.getState();
      const { targetChannel } = browserView.target(state);
      return context(state, browserView.latest(), core.tvMode(), targetChannel, now);
    },
    subscribe: followStateAndLists,
  });
}
