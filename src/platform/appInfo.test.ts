/*
 * Checks the fallback order of versionText: null passes on to the next source, while an empty
 * string is kept and gives "v".
 */
import { versionText } from './appInfo';

describe('versionText', () => {
  it.each([
    ['the package version first', '2.1.0', '1.9.0', 'v2.1.0'],
    ['the build configuration when the package has none', null, '1.9.0', 'v1.9.0'],
    ['the shipped version when both are absent', null, null, 'v1.0.56'],
    ['an empty package version as it is', '', '1.9.0', 'v'],
  ])('takes %s', (_case, versionName, configVersion, expected) => {
    expect(versionText({ versionName, configVersion })).toBe(expected);
  });
});
