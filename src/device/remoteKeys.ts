import {
  codesOf,
  enterKeys,
  navigationKeys,
  remoteKeyCodes,
} from '../../modules/ventora-device/src/keyCodes';

export { remoteKeyCodes };

const enterCodes = codesOf(enterKeys);
const navigationCodes = codesOf(navigationKeys);

export function isEnterKey(keyCode: number): boolean {
  return enterCodes.has(keyCode);
}

/** The four D-pad directions and every enter key: what a remote sends and a touch screen never does. */
export function isRemoteNavigationKey(keyCode: number): boolean {
  return navigationCodes.has(keyCode);
}

const { digit0, numpad0 } = remoteKeyCodes;

/** The digit a key stands for, from the main row or the keypad; null for any other key. */
export function digitOfKey(keyCode: number): number | null {
  if (keyCode >= digit0 && keyCode <= digit0 + 9) return keyCode - digit0;
  if (keyCode >= numpad0 && keyCode <= numpad0 + 9) return keyCode - numpad0;
  return null;
}
