/*
 * Checks when the outline returns to the control that holds the input focus after a remote key,
 * depending on the kind of device and on full screen.
 */
import { createScreenCore } from '../state/core';
import { fakeScreenDeps } from '../platform/deps.fake';
import { outlineFollowsInputFocus } from './outlineFollow';

describe('the outline after a remote key', () => {
  it.each([
    ['on a TV set', true, false, 'video-play-pause'],
    ['on a phone in full screen', false, true, 'video-play-pause'],
    // The ring hid the controls and their outline; the next key only brings them back.
    ['in full screen on a TV set, left to the control ring', true, true, null],
  ])('%s', (_what, television, fullscreen, expected) => {
    const core = createScreenCore(fakeScreenDeps({ appInfo: { platformTelevision: television } }), {
      fullscreen,
    });
    core.focus.handlersFor('video-play-pause').onFocus();
    // Removes only the outline: no blur was sent, so the control still holds the focus.
    core.store.setState({ focusedId: null });
    outlineFollowsInputFocus(core)();
    expect(core.store.getState().focusedId).toBe(expected);
  });
});
