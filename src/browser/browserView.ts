import type { Channel } from '../model/channel';
import type { Clock, TimerHandle } from '../platform/clock';
import type { FocusId, ScreenStore } from '../state/state';
import type { BrowserTarget, TargetInputs } from '../state/targetRow';
import {
  categoryCounts,
  categoryFocusIds,
  searchTextOf,
  sortedCategories,
  targetChannel,
  targetIndex,
  visibleChannels,
} from './channelFilters';
import { memoizeLast } from './memo';

/** The derived values of the channel browser, as of one draw. */
export interface BrowserView {
  categoryList: readonly string[];
  categoryCounts: ReadonlyMap<string, number>;
  categoryFocusIds: readonly FocusId[];
  visibleChannels: readonly Channel[];
}

export interface BrowserDerived {
  /** The values derived from the store, for the views to draw. */
  current(): BrowserView;
  /** Calls back when `current` or `latest` changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** The views report the values they have put on screen. */
  commit(view: BrowserView): void;
  /** The values on screen, for listeners and timers that run between draws. */
  latest(): BrowserView;
  /**
   * The target row in the visible list on screen. Asked for, not drawn: the list itself need not redraw
   * when a channel is chosen, only the rows whose highlight changes.
   */
  target(inputs: TargetInputs): BrowserTarget;
  /** Follows the store until `dispose`. */
  start(): void;
  dispose(): void;
}

export interface BrowserDerivedDeps {
  store: ScreenStore;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

const noTexts: readonly string[] = [];

/**
 * The channel browser's derived values, made here from the store rather than while drawing, so that the
 * views and the controllers read the same values. A new list and the typed query are taken a task later,
 * so that typing draws first and a list of thousands lands apart from the work that made it; the chips
 * and the favourites act at once.
 */
export function createBrowserDerived({ store, clock }: BrowserDerivedDeps): BrowserDerived {
  // The counts' keys are the distinct categories: one pass over a long list serves both.
  const counts = memoizeLast(categoryCounts);
  const list = memoizeLast((perCategory: ReadonlyMap<string, number>) =>
    sortedCategories(perCategory.keys()),
  );
  const focusIds = memoizeLast(categoryFocusIds);
  const texts = memoizeLast(searchTextOf);
  const visible = memoizeLast(
    (
      channels: readonly Channel[],
      searchText: readonly string[],
      favorites: ReadonlySet<string>,
      favoritesOnly: boolean,
      query: string,
      selectedCategory: string | null,
    ) => visibleChannels({ channels, searchText, favorites, favoritesOnly, query, selectedCategory }),
  );
  const view = memoizeLast(
    (
      categories: readonly string[],
      perCategory: ReadonlyMap<string, number>,
      ids: readonly FocusId[],
      shown: readonly Channel[],
    ): BrowserView => ({
      categoryList: categories,
      categoryCounts: perCategory,
      categoryFocusIds: ids,
      visibleChannels: shown,
    }),
  );
  const targeted = memoizeLast(targetChannel);
  const index = memoizeLast(targetIndex);
  const listeners = new Set<() => void>();

  /** The list and the query as last taken. */
  let taken = { channels: store.getState().channels, query: store.getState().query };
  const derive = (): BrowserView => {
    const { favorites, favoritesOnly, selectedCategory } = store.getState();
    const { channels, query } = taken;
    const perCategory = counts(channels);
    const categories = list(perCategory);
    // The search texts are made at the first search, not when a list lands: most lists are never searched.
    const searching = query.trim() !== '';
    return view(
      categories,
      perCategory,
      focusIds(categories),
      visible(
        channels,
        searching ? texts(channels) : noTexts,
        favorites,
        favoritesOnly,
        query,
        selectedCategory,
      ),
    );
  };

  let currentView = derive();
  let shownView = currentView;
  let pending: TimerHandle | null = null;
  let unsubscribe: (() => void) | null = null;

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const update = () => {
    const next = derive();
    if (next === currentView) return;
    currentView = next;
    notify();
  };
  const take = () => {
    pending = null;
    const { channels, query } = store.getState();
    taken = { channels, query };
    update();
  };
  const onStore = () => {
    const { channels, query } = store.getState();
    if ((channels !== taken.channels || query !== taken.query) && pending === null)
      pending = clock.setTimeout(take, 0);
    update();
  };

  return {
    current: () => currentView,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    commit(shown) {
      if (shown === shownView) return;
      shownView = shown;
      notify();
    },
    latest: () => shownView,
    target(inputs) {
      const channel = targeted(inputs.activeChannel, inputs.channels, inputs.lastChosenName);
      return { targetChannel: channel, targetIndex: index(shownView.visibleChannels, channel) };
    },
    start() {
      if (unsubscribe) return;
      unsubscribe = store.subscribe(onStore);
      onStore();
    },
    dispose() {
      unsubscribe?.();
      unsubscribe = null;
      clock.clearTimeout(pending);
      pending = null;
    },
  };
}
