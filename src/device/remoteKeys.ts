/** Android key codes that the device bridge reports. */
export const remoteKeyCodes = {
  up: 19,
  down: 20,
  left: 21,
  right: 22,
  center: 23,
  enter: 66,
  gamepadA: 96,
  keypadEnter: 160,
  playPause: 85,
  play: 126,
  pause: 127,
  next: 87,
  channelUp: 166,
  previous: 88,
  channelDown: 167,
} as const;

const enterKeys: ReadonlySet<number> = new Set([23, 66, 96, 160]);

export function isEnterKey(keyCode: number): boolean {
  return enterKeys.has(keyCode);
}

/** The four D-pad directions and every enter key: what a remote sends and a touch screen never does. */
export function isRemoteNavigationKey(keyCode: number): boolean {
  return (keyCode >= 19 && keyCode <= 22) || isEnterKey(keyCode);
}
