/*
 * Checks the cap, the room left beside the heading and the floor, first for TV and touch cards,
 * then for a phone with the guide open.
 */
import { scheduleFloor, scheduleMaxHeight } from './scheduleHeight';

describe('scheduleMaxHeight', () => {
  // On TV, room 210 gives 210 − 30 = 180; room 60 leaves 30, so the floor of 98 wins.
  it.each([
    ['not laid out yet, TV', true, undefined, 300],
    ['not laid out yet, touch', false, undefined, 210],
    ['a tall column keeps the cap, TV', true, 900, 300],
    ['a tall column keeps the cap, touch', false, 900, 210],
    ['a 960×540 TV column gives way', true, 210, 180],
    ['a phone column gives way', false, 200, 162],
    ['a very short column keeps two rows', true, 60, scheduleFloor],
    ['no room at all keeps two rows', false, 0, scheduleFloor],
  ])('%s', (_case, tvMode, room, expected) => {
    expect(scheduleMaxHeight(tvMode, room)).toBe(expected);
  });

  // 254 − 88 = 166, while 180 − 88 = 92 is raised to 150.
  it.each([
    ['a tall phone column keeps the cap', 500, 210],
    ['a 360×640 phone column leaves room for the day strip and the heading', 254, 166],
    ['a shorter one keeps three rows', 180, 150],
  ])('on a phone with the guide open, %s', (_case, room, expected) => {
    expect(scheduleMaxHeight(false, room, true)).toBe(expected);
  });
});
