import { remoteKeyCodes } from './keyCodes';

/** A browser key press, reduced to what the mapping reads. */
export interface BrowserKey {
  key: string;
  code: string;
  repeat: boolean;
  /** Ctrl, Alt or Meta held: a browser shortcut such as Alt+Left, never a remote key. */
  withModifier: boolean;
  /** Typed into a text field, where Space is a character and left, right and Enter edit the text. */
  inTextField: boolean;
}

export interface MappedKey {
  keyCode: number;
  /** The browser's own action for this key is replaced, e.g. Space no longer scrolls or presses. */
  replacesDefault: boolean;
}

/** Keys that carry the same meaning as on a remote. */
const remoteKeys: Record<string, number> = {
  ArrowUp: remoteKeyCodes.up,
  ArrowDown: remoteKeyCodes.down,
  ArrowLeft: remoteKeyCodes.left,
  ArrowRight: remoteKeyCodes.right,
  Enter: remoteKeyCodes.enter,
  MediaPlayPause: remoteKeyCodes.playPause,
  MediaPlay: remoteKeyCodes.play,
  MediaPause: remoteKeyCodes.pause,
  MediaTrackNext: remoteKeyCodes.next,
  MediaTrackPrevious: remoteKeyCodes.previous,
  ChannelUp: remoteKeyCodes.channelUp,
  ChannelDown: remoteKeyCodes.channelDown,
};

/** Keyboard keys that stand in for remote keys a keyboard lacks. */
const standIns: Record<string, number> = {
  ' ': remoteKeyCodes.playPause,
  PageUp: remoteKeyCodes.channelUp,
  PageDown: remoteKeyCodes.channelDown,
};

/** Keys of a TV remote that a keyboard names by a key of its own; a text field keeps them as typing. */
const tvStandIns: Record<string, number> = {
  Backspace: remoteKeyCodes.lastChannel,
  i: remoteKeyCodes.info,
  g: remoteKeyCodes.guide,
};

/** The digit of the main row (by its place, whatever the layout prints on it) or of the keypad. */
function digitCode(press: BrowserKey): number | null {
  const main = /^Digit([0-9])$/.exec(press.code);
  if (main) return remoteKeyCodes.digit0 + Number(main[1]);
  // With Num Lock off the keypad's keys are arrows and the like, which map by their key.
  const pad = /^Numpad([0-9])$/.exec(press.code);
  if (pad && press.key === pad[1]) return remoteKeyCodes.numpad0 + Number(pad[1]);
  return null;
}

/** In a text field these move the caret or submit the text: typing, not a remote. */
const editingKeys: ReadonlySet<string> = new Set(['ArrowLeft', 'ArrowRight', 'Enter']);

/** The Android key code that a browser key press stands for, or null when it stands for none. */
export function mapBrowserKey(press: BrowserKey): MappedKey | null {
  if (press.repeat || press.withModifier) return null;
  if (press.inTextField && editingKeys.has(press.key)) return null;
  if (press.key === 'Enter' && press.code === 'NumpadEnter')
    return { keyCode: remoteKeyCodes.keypadEnter, replacesDefault: false };
  const remote = remoteKeys[press.key];
  if (remote !== undefined) return { keyCode: remote, replacesDefault: false };
  if (press.inTextField) return null;
  const digit = digitCode(press);
  if (digit !== null) return { keyCode: digit, replacesDefault: false };
  const tvKey = tvStandIns[press.key];
  if (tvKey !== undefined) return { keyCode: tvKey, replacesDefault: false };
  const standIn = standIns[press.key];
  if (standIn === undefined) return null;
  return { keyCode: standIn, replacesDefault: true };
}
