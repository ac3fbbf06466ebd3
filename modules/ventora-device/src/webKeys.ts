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
  const standIn = standIns[press.key];
  if (standIn === undefined || press.inTextField) return null;
  return { keyCode: standIn, replacesDefault: true };
}
