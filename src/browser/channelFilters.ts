import { builtinCategories } from '../model/categories';
import { channelKey, type Channel } from '../model/channel';
import type { FocusId } from '../state/state';

/** The known categories, in the order of the strip. */
export const categoryOrder: readonly string[] = builtinCategories;

let collator: Intl.Collator | null = null;
function italianCompare(a: string, b: string): number {
  collator ??= new Intl.Collator('it');
  return collator.compare(a, b);
}

function orderOf(category: string): number {
  const position = categoryOrder.indexOf(category);
  return position < 0 ? categoryOrder.length : position;
}

/** Known categories in their order, then the others by Italian collation. */
export function sortedCategories(categories: Iterable<string>): string[] {
  return [...categories].sort((a, b) => orderOf(a) - orderOf(b) || italianCompare(a, b));
}

/** The distinct categories of the list, in the order of the strip. */
export function categoryList(channels: readonly Channel[]): string[] {
  return sortedCategories(new Set(channels.map((channel) => channel.category)));
}

/** Channels per category; the search and the favourites do not count here. */
export function categoryCounts(channels: readonly Channel[]): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  for (const channel of channels) counts.set(channel.category, (counts.get(channel.category) ?? 0) + 1);
  return counts;
}

export const categoryFocusId = (category: string): FocusId => `category-${category}`;

export function categoryFocusIds(categories: readonly string[]): FocusId[] {
  return ['category-all', 'category-favorites', ...categories.map(categoryFocusId)];
}

/** Lowercasing under Italian rules is the default Unicode mapping (see channelKey). */
const searchable = (text: string) => text.toLowerCase();

/** One text per channel, at the same position, made once per list so a keystroke only scans. */
export function searchTextOf(channels: readonly Channel[]): string[] {
  return channels.map((channel) => searchable(`${channel.number} ${channel.name} ${channel.category}`));
}

export interface ChannelFilter {
  channels: readonly Channel[];
  searchText: readonly string[];
  favorites: ReadonlySet<string>;
  favoritesOnly: boolean;
  query: string;
  selectedCategory: string | null;
}

/** One pass over the list with plain substring tests; there is no ranking, the search only filters. */
export function visibleChannels(filter: ChannelFilter): Channel[] {
  const { channels, searchText, favorites, favoritesOnly, selectedCategory } = filter;
  const q = searchable(filter.query.trim());
  const kept: Channel[] = [];
  for (let i = 0; i < channels.length; i++) {
    const channel = channels[i]!;
    if (selectedCategory !== null && channel.category !== selectedCategory) continue;
    if (favoritesOnly && !favorites.has(channelKey(channel))) continue;
    if (q !== '' && !searchText[i]!.includes(q)) continue;
    kept.push(channel);
  }
  return kept;
}

/** The active channel, else the last one chosen if it is still in the list. */
export function targetChannel(
  activeChannel: Channel | null,
  channels: readonly Channel[],
  lastChosenName: string | null,
): Channel | null {
  if (activeChannel) return activeChannel;
  if (lastChosenName === null) return null;
  return channels.find((channel) => channel.name === lastChosenName) ?? null;
}

export function targetIndex(visible: readonly Channel[], target: Channel | null): number {
  if (!target) return -1;
  return visible.findIndex((channel) => channel.name === target.name);
}

export const noFavoritesText = 'Aggiungi un canale ai preferiti con la stella.';
export const noChannelsText = 'Nessun canale trovato.';

/** The line an empty list shows. */
export function emptyListText(favoritesOnly: boolean, favoriteCount: number): string {
  return favoritesOnly && favoriteCount === 0 ? noFavoritesText : noChannelsText;
}

/** The chip of the category shown: a category, the favourites, or "Tutti". */
export function selectedChipIdOf(state: {
  selectedCategory: string | null;
  favoritesOnly: boolean;
}): FocusId {
  if (state.selectedCategory !== null) return categoryFocusId(state.selectedCategory);
  return state.favoritesOnly ? 'category-favorites' : 'category-all';
}
