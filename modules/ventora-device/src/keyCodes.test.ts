import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  androidKeyNames,
  mediaKeys,
  navigationKeys,
  remoteKeyCodes,
  tvKeys,
  type RemoteKey,
} from './keyCodes';

const kotlin = readFileSync(
  join(__dirname, '../android/src/main/java/expo/modules/ventoradevice/RemoteKeys.kt'),
  'utf8',
);

/** The KeyEvent constants listed in one `setOf(…)` of the Kotlin key filter. */
function kotlinSet(name: string): string[] {
  const body = new RegExp(`val ${name} = setOf\\(([^)]*)\\)`).exec(kotlin)?.[1];
  if (body === undefined) throw new Error(`no set ${name} in RemoteKeys.kt`);
  return [...body.matchAll(/KeyEvent\.(KEYCODE_\w+)/g)].map((match) => match[1]!).sort();
}

const names = (keys: readonly RemoteKey[]) => keys.map((key) => androidKeyNames[key]).sort();

describe('the key lists', () => {
  it.each([
    ['dpadAndEnter', navigationKeys],
    ['mediaKeys', mediaKeys],
    ['tvKeys', tvKeys],
  ])('the Android set %s holds the same keys as the app', (set, keys) => {
    expect(kotlinSet(set)).toEqual(names(keys));
  });

  it('puts every key in exactly one class, and gives each its own code', () => {
    const all = Object.keys(remoteKeyCodes).sort();
    expect([...navigationKeys, ...mediaKeys, ...tvKeys].sort()).toEqual(all);
    expect(new Set(Object.values(remoteKeyCodes)).size).toBe(all.length);
  });
});
