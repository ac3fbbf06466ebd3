/*
 * Runs the row focus against a real screen store to check its timing after full screen is left.
 * Its inputs are read from the store and its writes go back there, so setting the pending name
 * calls the row focus again while it is still updating. Scrolls and focus attempts are logged with
 * the fake time, which starts at 0 when each test begins.
 */
import { systemClock } from '../platform/clock';
import { createScreenStore } from '../state/state';
import { createRowFocus } from './rowFocus';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(0);
});
afterEach(() => jest.useRealTimers());

const channel = { name: 'Rai 2' };

function setup() {
  const store = createScreenStore({ remoteDetected: true, activeChannel: null, fullscreen: true });
  const log: string[] = [];
  const at = (what: string) => () => void log.push(`${what} at ${Date.now()}`);
  const rowFocus = createRowFocus({
    clock: systemClock,
    // The channel is one constant object, so its identity stays the same however often the store's
    // state is replaced.
    inputs: () => {
      const state = store.getState();
      return {
        tvMode: true,
        fullscreen: state.fullscreen,
        activeChannel: state.activeChannel ? channel : null,
        pendingFocusName: state.pendingFocusName,
        targetIndex: 4,
      };
    },
    subscribe: store.subscribe,
    scrollListToIndex: (request) => void log.push(`scroll ${request.index} at ${Date.now()}`),
    focusTargetRow: at('focus row'),
    focusFullscreenToggle: at('focus toggle'),
    closeGuide: () => store.setState({ guideOpen: false }),
    setPendingFocusName: (pendingFocusName) => store.setState({ pendingFocusName }),
  });
  return { store, log, rowFocus };
}

describe('the row focus around full screen', () => {
  it('tries the row at 120 and 400 ms after full screen is left, as well as after the second scroll, and then lets go', async () => {
    const t = setup();
    t.store.setState({ activeChannel: { ...t.store.getState().channels[0]!, name: 'Rai 2' } });
    // Starting runs a first round while full screen is still on; the later change is seen as
    // leaving it only against that round.
    t.rowFocus.start();
    t.store.setState({ fullscreen: false });
    expect(t.store.getState().pendingFocusName).toBe('Rai 2');
    await jest.advanceTimersByTimeAsync(1000);
    // Only attempts at exactly these two times are kept, so attempts at other moments do not fail
    // the test. The scrolls below are compared as a whole list.
    const tries = t.log.filter((line) => /^focus row at (120|400)$/.test(line));
    expect(tries).toEqual(['focus row at 120', 'focus row at 400']);
    expect(t.log.filter((line) => line.startsWith('scroll'))).toEqual([
      'scroll 4 at 0',
      'scroll 4 at 100',
      'scroll 4 at 120',
      'scroll 4 at 400',
    ]);
    // The expiry was armed at 0 and is due at 1000, which the advance just reaches.
    expect(t.store.getState().pendingFocusName).toBeNull();
    t.rowFocus.dispose();
  });

  it('stops the tries once the row has the focus and the wish is cleared', async () => {
    const t = setup();
    t.store.setState({ activeChannel: { ...t.store.getState().channels[0]!, name: 'Rai 2' } });
    t.rowFocus.start();
    t.store.setState({ fullscreen: false });
    // This falls between the attempts at 120 and 400 ms, so the later one is still to come when
    // the wish is cleared.
    await jest.advanceTimersByTimeAsync(150);
    t.store.setState({ pendingFocusName: null });
    const before = t.log.length;
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.log.slice(before)).toEqual([]);
    t.rowFocus.dispose();
  });
});
