/**
 * The keys the bridge reports, with their Android key codes. The web module and the app read
 * them from here; the Android side names the same keys by their android.view.KeyEvent constants.
 */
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

export type RemoteKey = keyof typeof remoteKeyCodes;

/** The android.view.KeyEvent constant of each key. */
export const androidKeyNames: { readonly [K in RemoteKey]: string } = {
  up: 'KEYCODE_DPAD_UP',
  down: 'KEYCODE_DPAD_DOWN',
  left: 'KEYCODE_DPAD_LEFT',
  right: 'KEYCODE_DPAD_RIGHT',
  center: 'KEYCODE_DPAD_CENTER',
  enter: 'KEYCODE_ENTER',
  gamepadA: 'KEYCODE_BUTTON_A',
  keypadEnter: 'KEYCODE_NUMPAD_ENTER',
  playPause: 'KEYCODE_MEDIA_PLAY_PAUSE',
  play: 'KEYCODE_MEDIA_PLAY',
  pause: 'KEYCODE_MEDIA_PAUSE',
  next: 'KEYCODE_MEDIA_NEXT',
  channelUp: 'KEYCODE_CHANNEL_UP',
  previous: 'KEYCODE_MEDIA_PREVIOUS',
  channelDown: 'KEYCODE_CHANNEL_DOWN',
};

export const enterKeys: readonly RemoteKey[] = ['center', 'enter', 'gamepadA', 'keypadEnter'];

/** The D-pad and the enter keys: what moves and presses, and what key capture takes from the system. */
export const navigationKeys: readonly RemoteKey[] = ['up', 'down', 'left', 'right', ...enterKeys];

export const mediaKeys: readonly RemoteKey[] = [
  'playPause',
  'play',
  'pause',
  'next',
  'channelUp',
  'previous',
  'channelDown',
];

export const codesOf = (keys: readonly RemoteKey[]): ReadonlySet<number> =>
  new Set(keys.map((key) => remoteKeyCodes[key]));
