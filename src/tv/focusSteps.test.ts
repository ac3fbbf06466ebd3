/*
 * Runs the on-focus steps against stubs that record their calls in arrays made afresh for each
 * case, then compares those arrays with the expected calls, so no mounted view is needed.
 */
import { categoryRevealOffset, channelRowFocusStep, revealFocusedCategory } from './focusSteps';

describe('revealFocusedCategory', () => {
  // The margin of 14 comes off the chip's offset, so 400 gives 386 and 14 gives exactly 0; 5 would
  // give -9 and is held at 0.
  it.each([
    [400, 386],
    [14, 0],
    [5, 0],
    [0, 0],
  ])('a chip at %d scrolls the strip to %d', (offset, scroll) => {
    expect(categoryRevealOffset(offset)).toBe(scroll);
  });

  // A scroll needs both TV mode and a known offset (620 - 14 = 606); the other two cases each take
  // one away.
  it.each([
    {
      tvMode: true,
      offsets: [['category-Sport', 620]] as [string, number][],
      scrolls: [{ x: 606, animated: true }],
    },
    { tvMode: false, offsets: [['category-Sport', 620]] as [string, number][], scrolls: [] },
    { tvMode: true, offsets: [] as [string, number][], scrolls: [] },
  ])('TV mode $tvMode with offsets $offsets', ({ tvMode, offsets, scrolls }) => {
    const focused: string[] = [];
    const scrolled: unknown[] = [];
    revealFocusedCategory('category-Sport', {
      tvMode: () => tvMode,
      setFocusedId: (id) => void focused.push(id),
      categoryChipOffsets: new Map(offsets),
      scrollStrip: (request) => void scrolled.push(request),
    });
    // The id is expected in all three cases, because it is set before either early return.
    expect(focused).toEqual(['category-Sport']);
    expect(scrolled).toEqual(scrolls);
  });
});

describe('the focus step of a channel row', () => {
  it.each([
    { part: 'play' as const, tvMode: true, scrolled: true },
    { part: 'favorite' as const, tvMode: true, scrolled: true },
    { part: 'play' as const, tvMode: false, scrolled: false },
  ])('$part part in TV mode $tvMode', ({ part, tvMode, scrolled }) => {
    const log: unknown[] = [];
    channelRowFocusStep(
      { id: `${part}-rai 2`, channelName: 'Rai 2', index: 7, part },
      {
        tvMode: () => tvMode,
        setFocusedId: (id) => void log.push(id),
        scrollToRow: (index, animated) => void log.push({ index, animated }),
      },
    );
    // One log takes both kinds of call, so the comparison also fixes their order: the id first,
    // then the scroll.
    expect(log).toEqual([`${part}-rai 2`, ...(scrolled ? [{ index: 7, animated: true }] : [])]);
  });
});
