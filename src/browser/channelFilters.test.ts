/*
 * Runs the filter functions over one small catalogue of Italian channels and compares names,
 * orders and positions. Most search cases go through a helper that fills in a filter with nothing
 * switched on, so each case states just the condition it is about. The target cases then look up a
 * row in the full catalogue or in a filtered list, which makes the order of the catalogue part of
 * the expected results.
 */
import type { Channel } from '../model/channel';
import {
  categoryCounts,
  categoryFocusIds,
  categoryList,
  emptyListText,
  searchTextOf,
  targetChannel,
  targetIndex,
  visibleChannels,
  type ChannelFilter,
} from './channelFilters';

const channel = (number: string, name: string, category: string): Channel => ({
  number,
  name,
  url: `https://example.test/${encodeURIComponent(name)}.m3u8`,
  category,
  external: false,
});

/**
 * The order matters: the target cases expect Rai 2 at index 1 and Telenorba at index 2. Regionali
 * comes before Satellite here, so the strip order expected below cannot come from list order.
 */
const catalog = [
  channel('1', 'Rai 1', 'Nazionali'),
  channel('20', 'Rai 2', 'Nazionali'),
  channel('0', 'Telenorba', 'Regionali'),
  channel('10', 'Canale 10', 'Regionali'),
  channel('4001', 'Pluto Cinema', 'Samsung TV Plus'),
  channel('7', 'Radio Zeta', 'Zapping'),
  channel('8', 'Àncora TV', 'Ambiente'),
  channel('9', 'Sky TG24', 'Satellite'),
];

const names = (channels: readonly Channel[]) => channels.map((c) => c.name);

/**
 * Search texts are built from the overridden channels, because visibleChannels reads both arrays
 * at the same position. The spread comes last so that a case can replace any default.
 */
function filter(overrides: Partial<ChannelFilter> = {}): Channel[] {
  const channels = overrides.channels ?? catalog;
  return visibleChannels({
    channels,
    searchText: searchTextOf(channels),
    favorites: new Set(),
    favoritesOnly: false,
    query: '',
    selectedCategory: null,
    ...overrides,
  });
}

describe('categories', () => {
  it('orders the known ones first, then the others by Italian collation', () => {
    expect(categoryList(catalog)).toEqual([
      'Nazionali',
      'Satellite',
      'Regionali',
      'Samsung TV Plus',
      'Ambiente',
      'Zapping',
    ]);
  });

  it('counts every channel of a category and gives the strip its focus ids', () => {
    expect(categoryCounts(catalog).get('Regionali')).toBe(2);
    expect(categoryFocusIds(['Nazionali'])).toEqual([
      'category-all',
      'category-favorites',
      'category-Nazionali',
    ]);
  });
});

describe('visibleChannels', () => {
  // The query is trimmed and lowercased, then looked for as a substring of "number name category".
  // "20 rai" therefore matches "20 rai 2 nazionali" across the space, and "0" finds Pluto Cinema
  // through its number 4001.
  it.each([
    ['a query with spaces and capitals', '  RAI ', ['Rai 1', 'Rai 2']],
    ['a number, a space and the start of a name', '20 rai', ['Rai 2']],
    ['a category name in lowercase', 'regionali', ['Telenorba', 'Canale 10']],
    ['"0", in numbers, names and categories alike', '0', ['Rai 2', 'Telenorba', 'Canale 10', 'Pluto Cinema']],
    ['accented text', 'àncora', ['Àncora TV']],
    ['nothing', 'nessuno', []],
  ])('finds by %s', (_case, query, expected) => {
    expect(names(filter({ query }))).toEqual(expected);
  });

  it('keeps the list order and applies the category, the favourites and the query together', () => {
    // "gone channel" belongs to no row: a stored key without a channel is simply ignored.
    const favorites = new Set(['rai 2', 'telenorba', 'gone channel']);
    expect(names(filter({ selectedCategory: 'Nazionali' }))).toEqual(['Rai 1', 'Rai 2']);
    expect(names(filter({ favoritesOnly: true, favorites }))).toEqual(['Rai 2', 'Telenorba']);
    expect(names(filter({ favoritesOnly: true, favorites, query: 'tele' }))).toEqual(['Telenorba']);
    expect(names(filter({ selectedCategory: 'Scomparsa' }))).toEqual([]);
  });

  // The key is compared without case and outer spaces, while the result keeps the channel's name
  // as it was given.
  it('matches a favourite whose name changed only in case and surrounding spaces', () => {
    const renamed = [channel('1', '  RAI 1 ', 'Nazionali')];
    expect(names(filter({ channels: renamed, favoritesOnly: true, favorites: new Set(['rai 1']) }))).toEqual([
      '  RAI 1 ',
    ]);
  });
});

describe('target channel and row', () => {
  const rai2 = catalog[1]!;
  it.each([
    ['the active channel', rai2, null, 'Rai 2', 1],
    ['the last chosen one when none is active', null, 'Telenorba', 'Telenorba', 2],
    ['none when the last chosen left the list', null, 'Gone', null, -1],
    ['none at all', null, null, null, -1],
  ])('is %s', (_case, active, lastChosen, expectedName, expectedIndex) => {
    const target = targetChannel(active, catalog, lastChosen);
    expect(target?.name ?? null).toBe(expectedName);
    expect(targetIndex(catalog, target)).toBe(expectedIndex);
  });

  // The filtered list holds Telenorba and Canale 10, so the lookup by name ends at -1.
  it('has no row when the filter hides the target', () => {
    expect(targetIndex(filter({ selectedCategory: 'Regionali' }), rai2)).toBe(-1);
  });
});

// The hint about the star needs both conditions; a count of 0 with the filter off still gives the
// general text.
describe('emptyListText', () => {
  it.each([
    [true, 0, 'Aggiungi un canale ai preferiti con la stella.'],
    [true, 2, 'Nessun canale trovato.'],
    [false, 0, 'Nessun canale trovato.'],
  ])('favourites only %p with %i favourites', (favoritesOnly, count, expected) => {
    expect(emptyListText(favoritesOnly, count)).toBe(expected);
  });
});
