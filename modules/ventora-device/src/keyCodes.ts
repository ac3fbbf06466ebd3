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
  digit0: 7,
  digit1: 8,
  digit2: 9,
  digit3: 10,
  digit4: 11,
  digit5: 12,
  digit6: 13,
  digit7: 14,
  digit8: 15,
  digit9: 16,
  numpad0: 144,
  numpad1: 145,
  numpad2: 146,
  numpad3: 147,
  numpad4: 148,
  numpad5: 149,
  numpad6: 150,
  numpad7: 151,
  numpad8: 152,
  numpad9: 153,
  lastChannel: 229,
  info: 165,
  guide: 172,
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
  digit0: 'KEYCODE_0',
  digit1: 'KEYCODE_1',
  digit2: 'KEYCODE_2',
  digit3: 'KEYCODE_3',
  digit4: 'KEYCODE_4',
  digit5: 'KEYCODE_5',
  digit6: 'KEYCODE_6',
  digit7: 'KEYCODE_7',
  digit8: 'KEYCODE_8',
  digit9: 'KEYCODE_9',
  numpad0: 'KEYCODE_NUMPAD_0',
  numpad1: 'KEYCODE_NUMPAD_1',
  numpad2: 'KEYCODE_NUMPAD_2',
  numpad3: 'KEYCODE_NUMPAD_3',
  numpad4: 'KEYCODE_NUMPAD_4',
  numpad5: 'KEYCODE_NUMPAD_5',
  numpad6: 'KEYCODE_NUMPAD_6',
  numpad7: 'KEYCODE_NUMPAD_7',
  numpad8: 'KEYCODE_NUMPAD_8',
  numpad9: 'KEYCODE_NUMPAD_9',
  lastChannel: 'KEYCODE_LAST_CHANNEL',
  info: 'KEYCODE_INFO',
  guide: 'KEYCODE_GUIDE',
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

/** The digit keys, the keypad's after the main row's, each list in the order 0 to 9. */
export const digitKeys: readonly RemoteKey[] = [
  'digit0',
  'digit1',
  'digit2',
  'digit3',
  'digit4',
  'digit5',
  'digit6',
  'digit7',
  'digit8',
  'digit9',
  'numpad0',
  'numpad1',
  'numpad2',
  'numpad3',
  'numpad4',
  'numpad5',
  'numpad6',
  'numpad7',
  'numpad8',
  'numpad9',
];

/**
 * The keys of a TV set's own remote: digits, last channel, info and guide. They are reported and
 * never taken from the system, so a digit still types into a text field.
 */
export const tvKeys: readonly RemoteKey[] = [...digitKeys, 'lastChannel', 'info', 'guide'];

export const codesOf = (keys: readonly RemoteKey[]): ReadonlySet<number> =>
  new Set(keys.map((key) => remoteKeyCodes[key]));
