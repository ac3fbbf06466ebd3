/*
 * Checks how a vertical wheel turn becomes a clamped strip offset, and when null leaves the turn
 * to others. Each row holds the turn, the starting offset and the expected answer.
 */
import { sidewaysOffset } from './sidewaysWheel';

// A strip 300 wide showing 100 of it: it reaches from 0 to 200.
const strip = (scrollLeft: number) => ({ scrollLeft, scrollWidth: 300, clientWidth: 100 });

describe('a vertical wheel over the category strip', () => {
  // Three lines give 3 * 16 = 48 and one page gives the 100 of clientWidth; 150 + 500 is cut to
  // the end, 200.
  it.each([
    ['down moves it right', { deltaX: 0, deltaY: 40, deltaMode: 0 }, 10, 50],
    ['up moves it left', { deltaX: 0, deltaY: -40, deltaMode: 0 }, 50, 10],
    ['a turn in lines counts 16 each', { deltaX: 0, deltaY: 3, deltaMode: 1 }, 0, 48],
    ['a turn in pages counts the visible width', { deltaX: 0, deltaY: 1, deltaMode: 2 }, 0, 100],
    ['it stops at the right end', { deltaX: 0, deltaY: 500, deltaMode: 0 }, 150, 200],
    ['it stops at the left end', { deltaX: 0, deltaY: -500, deltaMode: 0 }, 30, 0],
    ['at the right end the turn passes on', { deltaX: 0, deltaY: 40, deltaMode: 0 }, 200, null],
    ['at the left end the turn passes on', { deltaX: 0, deltaY: -40, deltaMode: 0 }, 0, null],
    ['a sideways gesture is left to the strip', { deltaX: 30, deltaY: 10, deltaMode: 0 }, 50, null],
  ])('%s', (_, turn, from, expected) => {
    expect(sidewaysOffset(turn, strip(from))).toBe(expected);
  });

  // Here 90 - 100 is negative, so the end is held at 0 and the offset cannot change.
  it('leaves a strip that fits its width alone', () => {
    expect(
      sidewaysOffset(
        { deltaX: 0, deltaY: 40, deltaMode: 0 },
        { scrollLeft: 0, scrollWidth: 90, clientWidth: 100 },
      ),
    ).toBeNull();
  });
});
