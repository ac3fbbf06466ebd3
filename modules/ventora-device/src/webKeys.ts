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

/** Keys that carry the same meaning as on a remote, with their Android key codes. */
const remoteKeys: Record<string, number> = {
  ArrowUp: 19,
  ArrowDown: 20,
  ArrowLeft: 21,
  ArrowRight: 22,
  Enter: 66,
  MediaPlayPause: 85,
  MediaPlay: 126,
  MediaPause: 127,
  MediaTrackNext: 87,
  MediaTrackPrevious: 88,
  ChannelUp: 166,
  ChannelDown: 167,
};

/** Keyboard keys that stand in for remote keys a keyboard lacks. */
const standIns: Record<string, number> = {
  ' ': 85,
  PageUp: 166,
  PageDown: 167,
};

const keypadEnter = 160;

/** In a text field these move the caret or submit the text: typing, not a remote. */
const editingKeys: ReadonlySet<string> = new Set(['ArrowLeft', 'ArrowRight', 'Enter']);

/** The Android key code that a browser key press stands for, or null when it stands for none. */
export function mapBrowserKey(press: BrowserKey): MappedKey | null {
  if (press.repeat || press.withModifier) return null;
  if (press.inTextField && editingKeys.has(press.key)) return null;
  if (press.key === 'Enter' && press.code === 'NumpadEnter')
    return { keyCode: keypadEnter, replacesDefault: false };
  const remote = remoteKeys[press.key];
  if (remote !== undefined) return { keyCode: remote, replacesDefault: false };
  const standIn = standIns[press.key];
  if (standIn === undefined || press.inTextField) return null;
  return { keyCode: standIn, replacesDefault: true };
}
