/*
 * Pins key classes and digits by raw key code; each digit range is checked at both ends and one
 * code outside, so a shifted bound fails.
 */
import { digitOfKey, isEnterKey, isRemoteNavigationKey } from './remoteKeys';

describe('key classes', () => {
  // In these rows each enter key also navigates, while 19 and 22 navigate without being enter.
  it.each([
    [19, false, true],
    [22, false, true],
    [23, true, true],
    [66, true, true],
    [96, true, true],
    [160, true, true],
    [18, false, false],
    [85, false, false],
    [166, false, false],
  ])('%i: enter %p, remote navigation %p', (keyCode, enter, navigation) => {
    expect(isEnterKey(keyCode)).toBe(enter);
    expect(isRemoteNavigationKey(keyCode)).toBe(navigation);
  });
});

describe('digitOfKey', () => {
  it.each([
    [7, 0],
    [16, 9],
    [144, 0],
    [153, 9],
    [6, null],
    [17, null],
    [143, null],
    [154, null],
    [165, null],
  ])('%i stands for %p', (keyCode, digit) => {
    expect(digitOfKey(keyCode)).toBe(digit);
  });
});
