/*
 * Checks which control takes the focus over when the focused one is gone. The main table gives
 * pickRescue a lost control, the candidates on a made-up screen and the ids to fall back on, then
 * turns the returned index into a focus id. The remaining tests cover the two steps that feed this
 * choice: the grouping of ids into families, and the fallbacks that follow from a family and the
 * context.
 */
import { familyOf, pickRescue, rescueFallbacks, type RescueCandidate } from './rescuePick';
import type { Box } from './spatialPick';

/**
 * Takes a size rather than the far edges: box(700, 130, 480, 54) has its right edge at 1180 and
 * its bottom at 184.
 */
const box = (left: number, top: number, width = 100, height = 40): Box => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

/** The list column at 1280 wide after a favourite went away: the next row slid up into its place. */
const screen: RescueCandidate[] = [
  { focusId: 'search', box: box(700, 20, 500, 42) },
  { focusId: 'list-refresh', box: box(1200, 20, 60, 36) },
  { focusId: 'category-all', box: box(700, 80, 70, 36) },
  { focusId: 'category-favorites', box: box(780, 80, 90, 36) },
  { focusId: 'category-Nazionali', box: box(880, 80, 110, 36) },
  { focusId: 'play-rai 2', box: box(700, 130, 480, 54) },
  { focusId: 'favorite-rai 2', box: box(1180, 130, 50, 54) },
  { focusId: 'play-rai 3', box: box(700, 187, 480, 54) },
  { focusId: 'favorite-rai 3', box: box(1180, 187, 50, 54) },
  { focusId: 'theme', box: box(1220, 0, 40, 20) },
  { focusId: null, box: box(1100, 700, 80, 30) },
];

/**
 * Null stands both for an index of -1 and for a candidate without an id, so an expected null is
 * clear only with an empty list.
 */
const idOf = (index: number, candidates = screen) => (index < 0 ? null : candidates[index]!.focusId);

describe('the control that takes the focus over', () => {
  // Distances run between box centres. For 'play-tg' at (940, 271), 'play-rai 3' at (940, 214) is
  // 57 away, while that row's star at (1205, 214) is about 271 away. For 'list-refresh' at (1230,
  // 38), 'theme' is about 30 away and 'search' about 280, yet 'search' wins while it is shown
  // because fallbacks come before plain nearness. With nothing lost, distances start from (0, 0),
  // where 'category-all' at (735, 98) is about 741 away.
  const cases: [string, Parameters<typeof pickRescue>[0], RescueCandidate[], string[], string | null][] = [
    [
      'the star of the row that slid into the removed row’s place',
      { focusId: 'favorite-rai 1', box: box(1180, 130, 50, 54) },
      screen,
      ['category-favorites', 'search'],
      'favorite-rai 2',
    ],
    [
      'the row above when the last row went away',
      { focusId: 'play-tg', box: box(700, 244, 480, 54) },
      screen,
      ['category-favorites', 'search'],
      'play-rai 3',
    ],
    [
      'the next chip, slid into the place of a chip that went away',
      { focusId: 'category-Satellite', box: box(880, 80, 110, 36) },
      screen,
      ['search'],
      'category-Nazionali',
    ],
    [
      'the chip shown when no row is left',
      { focusId: 'favorite-rai 1', box: box(1180, 130, 50, 54) },
      screen.filter((c) => !c.focusId?.startsWith('play-') && !c.focusId?.startsWith('favorite-')),
      ['category-favorites', 'search'],
      'category-favorites',
    ],
    [
      'the first fallback, not the nearest control, for a control that stands alone',
      { focusId: 'list-refresh', box: box(1200, 20, 60, 36) },
      screen.filter((c) => c.focusId !== 'list-refresh'),
      ['search'],
      'search',
    ],
    [
      'the closed channel’s row for a player control',
      { focusId: 'video-close', box: box(600, 420, 44, 44) },
      screen,
      ['play-rai 3', 'search'],
      'play-rai 3',
    ],
    [
      'another player control while one of them is left',
      { focusId: 'previous-channel', box: box(300, 420, 44, 44) },
      [...screen, { focusId: 'video-play-pause', box: box(350, 420, 44, 44) }],
      ['play-rai 3', 'search'],
      'video-play-pause',
    ],
    [
      'the nearest control when no fallback is shown',
      { focusId: 'list-refresh', box: box(1200, 20, 60, 36) },
      screen.filter((c) => c.focusId !== 'search' && c.focusId !== 'list-refresh'),
      ['search'],
      'theme',
    ],
    ['with nothing lost, the fallback', null, screen, ['search'], 'search'],
    [
      'with nothing lost and no fallback shown, the control nearest the top left corner',
      null,
      screen.filter((c) => c.focusId !== 'search'),
      ['search'],
      'category-all',
    ],
    ['nothing when no control is shown', { focusId: 'theme', box: box(0, 0) }, [], ['search'], null],
  ];

  it.each(cases)('%s', (_what, lost, candidates, fallbacks, expected) => {
    expect(idOf(pickRescue(lost, candidates, fallbacks), candidates)).toBe(expected);
  });

  it('groups the controls that take each other’s place', () => {
    const families = [
      'play-rai 1',
      'favorite-rai 1',
      'category-all',
      'category-Nazionali',
      'video-close',
      'fullscreen-toggle',
      'theme',
      'updates',
      'epg-day-2026-12-23',
      'list-refresh',
      'search',
    ].map(familyOf);
    // Prefix families are named by the prefix itself, hence the trailing hyphen. An id that fits
    // no group is its own family, so 'list-refresh' can only be replaced by another candidate with
    // that very id.
    expect(families).toEqual([
      'row',
      'row',
      'category-',
      'category-',
      'player',
      'player',
      'header',
      'header',
      'epg-day-',
      'list-refresh',
      'search',
    ]);
  });

  // The context is the same in all cases, so the lost id alone decides. 'list-refresh' has a
  // family but no fallback of its own and gets only the search, just like a lost id of null.
  it.each([
    ['video-play-pause', ['play-rai 3', 'search']],
    ['favorite-rai 1', ['category-favorites', 'search']],
    ['epg-programme-1766500000000', ['epg-refresh', 'search']],
    ['epg-day-2026-12-23', ['epg-refresh', 'search']],
    ['list-refresh', ['search']],
    [null, ['search']],
  ] as const)('falls back from %s to %j', (lostId, expected) => {
    expect(
      rescueFallbacks(lostId, { targetRowId: 'play-rai 3', selectedChipId: 'category-favorites' }),
    ).toEqual(expected);
  });

  it('skips a fallback that the screen does not name', () => {
    // A player control would give way to the target row, but with that id null the entry is left
    // out, so the list never holds a null.
    expect(rescueFallbacks('video-close', { targetRowId: null, selectedChipId: null })).toEqual(['search']);
  });
});
