import type { Channel } from '../model/channel';
import type { FocusId, ScreenState } from '../state/state';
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

export type BrowserInputs = Pick<
  ScreenState,
  'channels' | 'favorites' | 'favoritesOnly' | 'selectedCategory'
>;

export type TargetInputs = Pick<ScreenState, 'channels' | 'activeChannel' | 'lastChosenName'>;

export interface BrowserTarget {
  targetChannel: Channel | null;
  targetIndex: number;
}

export interface BrowserDerived {
  /** Recomputes only the values whose inputs changed; the filter reads the deferred query. */
  compute(inputs: BrowserInputs, deferredQuery: string): BrowserView;
  /** The values of the latest draw, for listeners and timers that run between draws. */
  latest(): BrowserView;
  /**
   * The target row in the latest visible list. Asked for, not drawn: the list itself need not redraw
   * when a channel is chosen, only the rows whose highlight changes.
   */
  target(inputs: TargetInputs): BrowserTarget;
}

const noTexts: readonly string[] = [];

export function createBrowserDerived(initial: BrowserInputs): BrowserDerived {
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
  const targeted = memoizeLast(targetChannel);
  const index = memoizeLast(targetIndex);

  let latestView: BrowserView;
  const compute = (inputs: BrowserInputs, deferredQuery: string): BrowserView => {
    const { channels } = inputs;
    const perCategory = counts(channels);
    const categories = list(perCategory);
    // The search texts are made at the first search, not when a list lands: most lists are never searched.
    const searching = deferredQuery.trim() !== '';
    latestView = {
      categoryList: categories,
      categoryCounts: perCategory,
      categoryFocusIds: focusIds(categories),
      visibleChannels: visible(
        channels,
        searching ? texts(channels) : noTexts,
        inputs.favorites,
        inputs.favoritesOnly,
        deferredQuery,
        inputs.selectedCategory,
      ),
    };
    return latestView;
  };
  latestView = compute(initial, '');
  return {
    compute,
    latest: () => latestView,
    target(inputs) {
      const channel = targeted(inputs.activeChannel, inputs.channels, inputs.lastChosenName);
      return { targetChannel: channel, targetIndex: index(latestView.visibleChannels, channel) };
    },
  };
}
