import { codesOf, enterKeys, navigationKeys } from '../../modules/ventora-device/src/keyCodes';

export { remoteKeyCodes } from '../../modules/ventora-device/src/keyCodes';

const enterCodes = codesOf(enterKeys);
const navigationCodes = codesOf(navigationKeys);

export function isEnterKey(keyCode: number): boolean {
  return enterCodes.has(keyCode);
}

/** The four D-pad directions and every enter key: what a remote sends and a touch screen never does. */
export function isRemoteNavigationKey(keyCode: number): boolean {
  return navigationCodes.has(keyCode);
}
