import type { Channel } from '../model/channel';
import type { FocusId, ScreenState } from '../screen/state';
import {
  categoryCounts,
  categoryFocusIds,
  categoryList,
  searchTextOf,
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
  targetChannel: Channel | null;
  targetIndex: number;
}

export type BrowserInputs = Pick<
  ScreenState,
  'channels' | 'favorites' | 'favoritesOnly' | 'selectedCategory' | 'activeChannel' | 'lastChosenName'
>;

export interface BrowserDerived {
  /** Recomputes only the values whose inputs changed; the filter reads the deferred query. */
  compute(inputs: BrowserInputs, deferredQuery: string): BrowserView;
  /** The values of the latest draw, for listeners and timers that run between draws. */
  latest(): BrowserView;
}

export function createBrowserDerived(initial: BrowserInputs): BrowserDerived {
  const list = memoizeLast(categoryList);
  const counts = memoizeLast(categoryCounts);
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
  const target = memoizeLast(targetChannel);
  const index = memoizeLast(targetIndex);

  let latestView: BrowserView;
  const compute = (inputs: BrowserInputs, deferredQuery: string): BrowserView => {
    const { channels } = inputs;
    const categories = list(channels);
    const shown = visible(
      channels,
      texts(channels),
      inputs.favorites,
      inputs.favoritesOnly,
      deferredQuery,
      inputs.selectedCategory,
    );
    const targeted = target(inputs.activeChannel, channels, inputs.lastChosenName);
    latestView = {
      categoryList: categories,
      categoryCounts: counts(channels),
      categoryFocusIds: focusIds(categories),
      visibleChannels: shown,
      targetChannel: targeted,
      targetIndex: index(shown, targeted),
    };
    return latestView;
  };
  latestView = compute(initial, '');
  return { compute, latest: () => latestView };
}
