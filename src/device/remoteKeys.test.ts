import { isEnterKey, isRemoteNavigationKey } from './remoteKeys';

describe('key classes', () => {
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
