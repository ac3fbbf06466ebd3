import { clipBox, pickInDirection, pickWithinScrollers, type Box } from './spatialPick';

const box = (left: number, top: number, width = 100, height = 40): Box => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

// A header button, a strip of chips and two rows under it, each a play part and a star.
const theme = box(900, 0, 44, 44);
const chips = [box(0, 100), box(110, 100), box(220, 100)];
const rows = [box(0, 160, 540, 76), box(0, 245, 540, 76)];
// Each star touches its play part, overlapping it by a border's width, as drawn.
const stars = [box(539, 175, 44, 44), box(539, 260, 44, 44)];
const all = [theme, ...chips, ...rows, ...stars];

describe('pickInDirection', () => {
  it.each([
    ['down from a chip to the first row', chips[1]!, 'down' as const, 4],
    ['down from a row to the next', rows[0]!, 'down' as const, 5],
    ['up from the first row to the chip above its start', rows[0]!, 'up' as const, 1],
    ['right along the strip', chips[0]!, 'right' as const, 2],
    ['left along the strip', chips[2]!, 'left' as const, 2],
    ['nowhere left of the first chip', chips[0]!, 'left' as const, -1],
    ['nowhere below the last row', rows[1]!, 'down' as const, -1],
    ['up from a star to the star above, not to the nearer play part beside it', stars[1]!, 'up' as const, 6],
    ['left from a star to its play part', stars[0]!, 'left' as const, 4],
    ['up from the first star to the nearest chip, though none faces it', stars[0]!, 'up' as const, 3],
  ])('moves %s', (_case, from, direction, expected) => {
    const candidates = all.filter((candidate) => candidate !== from);
    const picked = pickInDirection(from, candidates, direction);
    expect(picked < 0 ? -1 : all.indexOf(candidates[picked]!)).toBe(expected);
  });
});

describe('clipped controls', () => {
  // The strip shows its first two chips whole and the third in part; the fourth lies past its edge.
  const strip = box(0, 100, 260, 40);
  const stripChips = [box(0, 100), box(110, 100), box(220, 100), box(330, 100)];
  const searchButton = box(0, 40, 60, 40);

  it.each([
    ['a chip inside the strip', stripChips[0]!, stripChips[0]!],
    ['a chip cut by the edge, by its visible part', stripChips[2]!, box(220, 100, 40, 40)],
    ['a chip past the edge, not at all', stripChips[3]!, null],
  ])('shows %s', (_case, chip, expected) => {
    expect(clipBox(chip, strip)).toEqual(expected);
  });

  it.each([
    // Right from the search button the first chip lies behind it and the hidden one far off.
    ['from the search button to the nearest chip that shows', searchButton, 1],
    // Above the strip's right end only the hidden chip lies to the right: the focus stays.
    ["from a button over the strip's edge nowhere, not to the hidden chip", box(280, 40, 40, 40), -1],
  ])('moves right %s', (_case, from, expected) => {
    const visible = stripChips.map((chip) => clipBox(chip, strip));
    const reachable = visible.flatMap((part, index) => (part ? [{ part, index }] : []));
    const picked = pickInDirection(
      from,
      reachable.map(({ part }) => part),
      'right',
    );
    expect(picked < 0 ? -1 : reachable[picked]!.index).toBe(expected);
    // Unclipped, the hidden chip would win from over the edge.
    if (expected < 0) expect(pickInDirection(from, stripChips, 'right')).toBe(3);
  });
});

describe('moves inside scrolling containers', () => {
  // The top of a column scrolls: its schedule rows (inside a scroller of their own) and, scrolled out
  // below its edge at 322, the search button; under the column's top stands the first channel row.
  const programmes = [box(0, 160, 340, 48), box(0, 265, 340, 48)];
  const search = box(0, 476, 340, 42);
  const firstRow = box(0, 324, 340, 52);
  const boxes = [programmes[0]!, search, firstRow];
  const inSchedule = [true, false, false];
  const inColumnTop = [true, true, false];

  it.each([
    ['from the last programme down to the search button of its own scroller', [inSchedule, inColumnTop], 1],
    ['from the last programme, with no scroller around it, to the nearer row', [], 2],
    ['from the last programme, nothing more in its schedule, out to the nearer row', [inSchedule], 2],
  ])('%s', (_case, scopes, expected) => {
    expect(pickWithinScrollers(programmes[1]!, boxes, scopes, 'down')).toBe(expected);
  });

  it('goes up to the programme above within the schedule', () => {
    expect(pickWithinScrollers(programmes[1]!, boxes, [inSchedule, inColumnTop], 'up')).toBe(0);
  });
});
