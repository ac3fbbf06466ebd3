import { mapBrowserKey, type BrowserKey } from './webKeys';

/**
 * A plain first press outside text fields, without modifiers. A case overrides just the fields it
 * is about; digit cases must pass their code, because digits are matched by place.
 */
const press = (key: string, extra: Partial<BrowserKey> = {}): BrowserKey => ({
  key,
  code: '',
  repeat: false,
  withModifier: false,
  inTextField: false,
  ...extra,
});

describe('mapBrowserKey', () => {
  it.each([
    ['ArrowUp', 19],
    ['ArrowDown', 20],
    ['ArrowLeft', 21],
    ['ArrowRight', 22],
    ['Enter', 66],
    ['MediaPlayPause', 85],
    ['MediaPlay', 126],
    ['MediaPause', 127],
    ['MediaTrackNext', 87],
    ['MediaTrackPrevious', 88],
    ['ChannelUp', 166],
    ['ChannelDown', 167],
  ])('maps %s to %i and leaves the browser its own action', (key, keyCode) => {
    expect(mapBrowserKey(press(key))).toEqual({ keyCode, replacesDefault: false });
  });

  // Only these set replacesDefault, which the web bridge passes on as standIn.
  it.each([
    [' ', 85],
    ['PageUp', 166],
    ['PageDown', 167],
  ])('maps the stand-in %j to %i in place of the browser action', (key, keyCode) => {
    expect(mapBrowserKey(press(key))).toEqual({ keyCode, replacesDefault: true });
  });

  // Digits are counted up from the code of zero: Digit5 gives 7 + 5 = 12 and Numpad7 gives 144 + 7
  // = 151. The keypad also needs the key itself to be that digit, while Backspace, i and g are
  // found by key alone.
  it.each([
    ['5', 'Digit5', 12],
    ['0', 'Digit0', 7],
    // A layout whose digit row types other signs without Shift still gives the digit of the place.
    ['&', 'Digit1', 8],
    ['7', 'Numpad7', 151],
    ['Backspace', 'Backspace', 229],
    ['i', 'KeyI', 165],
    ['g', 'KeyG', 172],
  ])('maps the TV remote key %j (%s) to %i outside text fields', (key, code, keyCode) => {
    expect(mapBrowserKey(press(key, { code }))).toEqual({ keyCode, replacesDefault: false });
  });

  // Both keys report Enter as their key, so only the code separates them. The mapping must test
  // for NumpadEnter before its table lookup, which would answer 66.
  it('tells the keypad Enter from the main one', () => {
    expect(mapBrowserKey(press('Enter', { code: 'NumpadEnter' }))?.keyCode).toBe(160);
  });

  // Repeats and modifiers are refused before any lookup, so they hold for every key. The letter r
  // and Escape get through all the checks and are simply in no table.
  it.each([
    ['a held key repeating', press('ArrowDown', { repeat: true })],
    ['a browser shortcut', press('ArrowLeft', { withModifier: true })],
    ['Space typed into a text field', press(' ', { inTextField: true })],
    ['PageDown in a text field', press('PageDown', { inTextField: true })],
    ['ArrowLeft moving the caret in a text field', press('ArrowLeft', { inTextField: true })],
    ['ArrowRight moving the caret in a text field', press('ArrowRight', { inTextField: true })],
    ['Enter submitting a text field', press('Enter', { inTextField: true })],
    ['a letter', press('r')],
    ['a digit typed into a text field', press('5', { code: 'Digit5', inTextField: true })],
    ['a keypad digit typed into a text field', press('5', { code: 'Numpad5', inTextField: true })],
    ['Backspace deleting in a text field', press('Backspace', { inTextField: true })],
    ['"i" typed into a text field', press('i', { code: 'KeyI', inTextField: true })],
    ['"g" typed into a text field', press('g', { code: 'KeyG', inTextField: true })],
    ['a digit with Ctrl, a browser shortcut', press('1', { code: 'Digit1', withModifier: true })],
    ['Escape, which the back handling owns', press('Escape')],
  ])('ignores %s', (_case, key) => {
    expect(mapBrowserKey(key)).toBeNull();
  });

  // These pass because the remote key table is read before the general text field check, and they
  // are not among the editing keys refused earlier. Swapping those steps would silence them while
  // the user types.
  it.each([
    ['ArrowUp', 19],
    ['ArrowDown', 20],
    ['MediaPlayPause', 85],
  ])('still reports %s in a text field, where it edits nothing', (key, keyCode) => {
    expect(mapBrowserKey(press(key, { inTextField: true }))?.keyCode).toBe(keyCode);
  });
});
