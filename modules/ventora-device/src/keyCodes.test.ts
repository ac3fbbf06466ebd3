/*
 * Compares the app's key lists with the arrays in the Android hook's Java source, read as text, so
 * that a navigation or media key added on one side alone fails the test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { androidKeyNames, mediaKeys, navigationKeys, remoteKeyCodes, type RemoteKey } from './keyCodes';

const hook = readFileSync(
  join(__dirname, '../android/src/main/java/expo/modules/ventoradevice/RemoteKeys.java'),
  'utf8',
);

/** The KeyEvent constants listed in one array of the Android key hook. */
function androidSet(name: string): string[] {
  // Takes the text between the braces of the named array. The pattern is strict about spacing, so
  // a reformatted or renamed array ends in the error below.
  const body = new RegExp(`int\\[\\] ${name} = \\{([^}]*)\\}`).exec(hook)?.[1];
  if (body === undefined) throw new Error(`no array ${name} in RemoteKeys.java`);
  // Sorted, as names() is, because only membership matters; a constant listed twice would still
  // fail.
  return [...body.matchAll(/KeyEvent\.(KEYCODE_\w+)/g)].map((match) => match[1]!).sort();
}

const names = (keys: readonly RemoteKey[]) => keys.map((key) => androidKeyNames[key]).sort();

describe('the key lists', () => {
  it.each([
    ['DPAD_AND_ENTER', navigationKeys],
    ['MEDIA_KEYS', mediaKeys],
  ])('the Android set %s holds the same keys as the app', (set, keys) => {
    expect(androidSet(set)).toEqual(names(keys));
  });

  it('puts every key in exactly one class, and gives each its own code', () => {
    const all = Object.keys(remoteKeyCodes).sort();
    expect([...navigationKeys, ...mediaKeys].sort()).toEqual(all);
    expect(new Set(Object.values(remoteKeyCodes)).size).toBe(all.length);
  });
});
