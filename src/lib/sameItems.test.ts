/*
 * Pins item equality to Object.is: NaN equals itself, two separate empty objects differ, and
 * lengths must match.
 */
import { sameItems } from './sameItems';

describe('sameItems', () => {
  it.each<[unknown[], unknown[], boolean]>([
    [[1, 'a'], [1, 'a'], true],
    [[1, 'a'], [1, 'b'], false],
    [[1], [1, undefined], false],
    [[NaN], [NaN], true],
    [[{}], [{}], false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameItems(a, b)).toBe(same);
  });
});
