import { scheduleFloor, scheduleMaxHeight } from './scheduleHeight';

describe('scheduleMaxHeight', () => {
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
});
