/*
 * Checks the D-pad link table by passing focus ids and directions to focusLink and comparing the
 * link that comes back. A shared context describes one TV screen, and a test case patches the
 * fields it depends on over it. The mount check is handed in as a function, so the tests decide
 * which targets exist without a registry: first with everything mounted, then with the expected
 * target withheld. The last test walks the table itself for the order that the first-match lookup
 * relies on.
 */
import {
  categoryDpadProps,
  controlsCatcherKey,
  directions,
  focusGraph,
  focusLink,
  type Direction,
  type FocusGraphContext,
  type LinkTarget,
} from './focusGraph';
import type { ElementName } from './types';

/**
 * The guide is closed here, so cases that need it patch it open. The first list row is rai 1 while
 * the target channel is rai 2, so the firstRow and targetRow conditions hold for different rows
 * and a mix-up of the two would show.
 */
const base: FocusGraphContext = {
  tvMode: true,
  fullscreen: false,
  channelActive: true,
  guideOpen: false,
  categoryFocusIds: ['category-all', 'category-favorites', 'category-Nazionali', 'category-Sport'],
  dayKeys: ['2026-12-23', '2026-12-24', '2026-12-25'],
  programmeIds: ['epg-programme-100', 'epg-programme-200', 'epg-programme-300'],
  firstRowId: 'play-rai 1',
  targetKey: 'rai 2',
};
/**
 * Enough to make guideShown hold, because the base context already has the channelActive it also
 * needs.
 */
const guideOpen = { guideOpen: true };
const el = (element: ElementName): LinkTarget => ({ element });
/**
 * Reports any target as mounted, so a null in the main table comes from the graph and not from the
 * mount check.
 */
const everything = () => true;

describe('the focus graph', () => {
  // The third column is patched over the base context, and a null target means no link. For
  // epg-day-2026-12-24 and right, the prefix is cut off, the day is found at index 1, and index 2
  // gives 2026-12-25. category-Gone is not in the strip, so indexOf gives -1: left fails
  // hasCategoryBefore and takes the toggle, while right finds no neighbour and gives null.
  it.each<[string, Direction, Partial<FocusGraphContext>, LinkTarget | null]>([
    ['epg-refresh', 'down', guideOpen, el('selectedDayChipElement')],
    ['epg-refresh', 'down', {}, el('searchButtonElement')],
    ['epg-refresh', 'down', { guideOpen: true, channelActive: false }, el('searchButtonElement')],
    ['epg-refresh', 'up', guideOpen, null],
    ['epg-refresh', 'right', guideOpen, null],
    ['epg-day-2026-12-24', 'up', guideOpen, el('guideButtonElement')],
    ['epg-day-2026-12-24', 'down', guideOpen, el('firstProgrammeElement')],
    ['epg-day-2026-12-24', 'down', { guideOpen: true, programmeIds: [] }, el('searchButtonElement')],
    ['epg-day-2026-12-24', 'left', guideOpen, { dayChip: '2026-12-23' }],
    ['epg-day-2026-12-24', 'right', guideOpen, { dayChip: '2026-12-25' }],
    ['epg-day-2026-12-23', 'left', guideOpen, null],
    ['epg-day-2026-12-25', 'right', guideOpen, null],
    ['epg-programme-100', 'up', guideOpen, el('selectedDayChipElement')],
    ['epg-programme-200', 'up', guideOpen, null],
    ['epg-programme-200', 'down', guideOpen, null],
    ['epg-programme-300', 'down', guideOpen, el('searchButtonElement')],
    [
      'epg-programme-100',
      'down',
      { guideOpen: true, programmeIds: ['epg-programme-100'] },
      el('searchButtonElement'),
    ],
    ['epg-programme-100', 'left', guideOpen, null],
    ['search', 'up', guideOpen, el('selectedDayChipElement')],
    ['search', 'up', {}, el('guideButtonElement')],
    ['search', 'up', { guideOpen: true, channelActive: false }, el('guideButtonElement')],
    ['search', 'down', guideOpen, el('allChipElement')],
    ['search', 'left', {}, null],
    ['category-all', 'up', {}, el('searchButtonElement')],
    ['category-Sport', 'down', {}, el('firstRowElement')],
    ['category-all', 'left', {}, el('fullscreenToggleElement')],
    ['category-favorites', 'left', {}, { categoryChip: 'category-all' }],
    ['category-all', 'right', {}, { categoryChip: 'category-favorites' }],
    ['category-Sport', 'right', {}, null],
    ['category-Gone', 'left', {}, el('fullscreenToggleElement')],
    ['category-Gone', 'right', {}, null],
    ['play-rai 1', 'up', {}, el('allChipElement')],
    ['play-rai 2', 'up', {}, null],
    ['play-rai 2', 'left', {}, el('fullscreenToggleElement')],
    ['play-rai 2', 'down', {}, null],
    ['play-rai 2', 'right', {}, null],
    ['favorite-rai 2', 'left', {}, el('targetRowElement')],
    ['favorite-rai 1', 'left', {}, null],
    ['favorite-rai 2', 'left', { targetKey: null }, null],
    ['favorite-rai 2', 'up', {}, null],
    ['previous-channel', 'left', {}, el('closeButtonElement')],
    ['previous-channel', 'right', {}, el('playPauseElement')],
    ['previous-channel', 'up', {}, null],
    ['video-play-pause', 'left', {}, el('previousButtonElement')],
    ['video-play-pause', 'right', {}, el('nextButtonElement')],
    ['next-channel', 'left', {}, el('playPauseElement')],
    ['next-channel', 'right', {}, el('fullscreenToggleElement')],
    ['fullscreen-toggle', 'left', {}, el('nextButtonElement')],
    ['fullscreen-toggle', 'right', {}, el('allChipElement')],
    ['fullscreen-toggle', 'right', { fullscreen: true }, el('closeButtonElement')],
    ['fullscreen-toggle', 'down', {}, null],
    ['video-close', 'left', { fullscreen: true }, el('fullscreenToggleElement')],
    ['video-close', 'right', {}, el('allChipElement')],
    ['video-close', 'down', {}, null],
    ['search-done', 'up', {}, el('searchInputElement')],
    ['search-done', 'down', {}, null],
    ...directions.map((direction): [string, Direction, Partial<FocusGraphContext>, LinkTarget] => [
      controlsCatcherKey,
      direction,
      { fullscreen: true },
      el('fullscreenToggleElement'),
    ]),
    ...['updates', 'video-surface', 'theme', 'list-refresh', 'scroll-top', 'search-clear'].flatMap((id) =>
      directions.map((direction): [string, Direction, Partial<FocusGraphContext>, null] => [
        id,
        direction,
        {},
        null,
      ]),
    ),
  ])('%s %s (%o) leads to %o', (from, direction, context, target) => {
    expect(focusLink(from, direction, { ...base, ...context }, everything)).toEqual(target);
  });

  it('gives no link outside TV mode', () => {
    // With the guide open and everything mounted, tvMode is what turns the links off.
    const phone = { ...base, tvMode: false, guideOpen: true };
    // The cases come from the table, so a rule added there is covered without a new line here.
    const links = focusGraph.map((link) => focusLink(fromOf(link.from), link.direction, phone, everything));
    expect(links.every((link) => link === null)).toBe(true);
  });

  // Each predicate withholds the target the link would have and leaves the other kinds mounted.
  // For category-favorites and left, the toggle of the next rule still counts as mounted, yet the
  // result is null, because a rule is chosen by its condition before the mount check runs.
  it.each<[string, Direction, Partial<FocusGraphContext>, (target: LinkTarget) => boolean]>([
    [
      'category-all',
      'left',
      {},
      (target) => !('element' in target && target.element === 'fullscreenToggleElement'),
    ],
    [
      'play-rai 2',
      'left',
      {},
      (target) => !('element' in target && target.element === 'fullscreenToggleElement'),
    ],
    ['category-favorites', 'left', {}, (target) => !('categoryChip' in target)],
    ['epg-day-2026-12-24', 'right', guideOpen, (target) => !('dayChip' in target)],
    // A link to a missing target does not fall through to the next rule of the table.
    [
      'epg-refresh',
      'down',
      guideOpen,
      (target) => !('element' in target && target.element === 'selectedDayChipElement'),
    ],
  ])('%s %s gives no link while its target is not mounted', (from, direction, context, isMounted) => {
    expect(focusLink(from, direction, { ...base, ...context }, isMounted)).toBeNull();
  });

  it('gives each category chip its four links', () => {
    // Nazionali is at index 2 of the strip, so its neighbours are index 1, favorites, and index 3,
    // Sport.
    expect(categoryDpadProps('category-Nazionali', base, everything)).toEqual({
      up: el('searchButtonElement'),
      down: el('firstRowElement'),
      left: { categoryChip: 'category-favorites' },
      right: { categoryChip: 'category-Sport' },
    });
  });

  // focusLink takes the first rule that holds, so a rule placed after an unconditional one for the
  // same control and direction could never be reached.
  it('lists at most one unconditional link per control and direction, after its conditional ones', () => {
    const seen = new Set<string>();
    for (const link of focusGraph) {
      const key = `${link.from} ${link.direction}`;
      // Tested before the key is added, so an unconditional rule does not collide with itself. For
      // search and up, the guideShown rule passes and adds nothing, the unconditional one passes
      // and is added, and a third would fail here.
      expect(seen.has(key)).toBe(false);
      if (link.when === undefined) seen.add(key);
    }
  });
});

/** A focus id of each kind, for walking the whole table. */
function fromOf(kind: string): string {
  // Holds the kinds whose name is not itself a focus id. A new prefix kind needs an entry, or its
  // bare name would be used as the id.
  const examples: Record<string, string> = {
    'guide-button': 'epg-refresh',
    'day-chip': 'epg-day-2026-12-24',
    programme: 'epg-programme-100',
    category: 'category-all',
    play: 'play-rai 1',
    favorite: 'favorite-rai 2',
  };
  // Other kinds, such as search or video-close, double as their own focus id.
  return examples[kind] ?? kind;
}
