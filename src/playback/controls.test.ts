/*
 * Checks the playback rules that depend on time and input: the switch debounce, the fading of the
 * controls, which touches may press, swipes, and the slow-start mark. Each test builds its own
 * session with startSession, drives it through the controls, the store or the fake player, moves
 * the fake clock and reads the store back. Limits are tested on both sides, so a changed delay
 * fails here first.
 */
import { channel, startSession } from './testSession';

beforeEach(() => {
  jest.useFakeTimers();
  // A fixed start, so that times read from the clock are the same in every run.
  jest.setSystemTime(1_000_000);
});
afterEach(() => jest.useRealTimers());

const [uno, due, tre] = [channel('Uno'), channel('Due'), channel('Tre')];

describe('switchChannel', () => {
  // The 449 and 450 rows pin the limit: a press under 450 ms after the switch is dropped, one at
  // exactly 450 ms goes through.
  it.each([
    { gap: 300, switches: 1 },
    { gap: 449, switches: 1 },
    { gap: 450, switches: 2 },
  ])('two presses $gap ms apart switch $switches time(s)', ({ gap, switches }) => {
    const t = startSession();
    t.controls.switchChannel(due, 'next-channel');
    jest.advanceTimersByTime(gap);
    t.controls.switchChannel(tre, 'next-channel');
    expect(t.store.getState().playAttempt).toBe(switches);
    expect(t.store.getState().activeChannel).toBe(switches === 2 ? tre : due);
  });

  it('measures from the last accepted switch, not the last press', () => {
    const t = startSession();
    t.controls.switchChannel(due, 'next-channel');
    jest.advanceTimersByTime(300);
    t.controls.switchChannel(tre, 'next-channel');
    // The third press comes 450 ms after the accepted switch but only 150 ms after the refused
    // one. Were refused presses counted, it would be dropped too and the channel would stay on
    // due.
    jest.advanceTimersByTime(150);
    t.controls.switchChannel(uno, 'previous-channel');
    expect(t.store.getState().activeChannel).toBe(uno);
  });

  it('keeps full screen and brings the controls back', () => {
    const t = startSession({ state: { fullscreen: true, activeChannel: uno } });
    t.store.setState({ controlsVisible: false });
    t.controls.switchChannel(due, 'next-channel');
    expect(t.store.getState()).toMatchObject({ fullscreen: true, controlsVisible: true, activeChannel: due });
  });

  it.each([
    { to: due, focused: 'previousButtonElement', id: 'previous-channel', why: 'once the button is there' },
    // On the first channel the button is disabled: it neither takes the focus nor wears the ring.
    { to: uno, focused: null, id: null, why: 'never: on the first channel it is disabled' },
  ])('on TV sets the switch to $to.name leaves the focus on $focused: $why', ({ to, focused, id }) => {
    // Starts on the last channel, so the step to due leaves a previous button enabled and the step
    // to uno does not.
    const t = startSession({ tvMode: true, state: { channels: [uno, due, tre], activeChannel: tre } });
    t.controls.switchChannel(to, 'previous-channel');
    expect(t.store.getState().focusedId).toBe(id);
    // The button is mounted only after the switch, so the focus has to wait for it. The close
    // button mounts next and must not draw the focus to itself.
    t.stage.mount('previousButtonElement', 'previous-channel');
    t.stage.mount('closeButtonElement', 'video-close');
    expect(t.stage.focused()).toBe(focused);
    // A key moves the focus on; nothing pending takes it back.
    t.stage.take('closeButtonElement', 'video-close');
    // Long enough for a late focus attempt to show itself.
    jest.advanceTimersByTime(1000);
    expect(t.stage.focused()).toBe('closeButtonElement');
  });
});

describe('controls in full screen', () => {
  it('hide 3500 ms after the last showControls, clearing the focus and the ring', () => {
    const t = startSession({ state: { activeChannel: uno } });
    t.store.setState({ fullscreen: true, focusedId: 'video-play-pause' });
    // A ring position other than -1, so that the reset checked below can be seen.
    t.focus.setRingIndex(1);
    jest.advanceTimersByTime(3000);
    t.controls.showControls();
    // This is 6499 ms after full screen began. Had showControls not restarted the 3500 ms, the
    // controls would be gone already.
    jest.advanceTimersByTime(3499);
    expect(t.store.getState().controlsVisible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(t.store.getState()).toMatchObject({ controlsVisible: false, focusedId: null });
    expect(t.focus.ringIndex()).toBe(-1);
    t.controls.showControls();
    expect(t.store.getState().controlsVisible).toBe(true);
  });

  it('stay up for good once full screen ends', () => {
    const t = startSession({ state: { activeChannel: uno } });
    t.store.setState({ fullscreen: true });
    t.store.setState({ fullscreen: false });
    // Far beyond 3500 ms, so a hide timer left running from the short spell in full screen would
    // have fired.
    jest.advanceTimersByTime(10_000);
    expect(t.store.getState().controlsVisible).toBe(true);
  });

  it.each([
    { from: false, to: true },
    { from: true, to: false },
  ])('the toggle goes from full screen $from to $to and takes the focus id', ({ from, to }) => {
    const t = startSession({ state: { activeChannel: uno } });
    t.store.setState({ fullscreen: from });
    t.controls.toggleFullscreen();
    expect(t.store.getState()).toMatchObject({
      fullscreen: to,
      focusedId: 'fullscreen-toggle',
      controlsVisible: true,
    });
  });
});

describe('a touch on the controls in full screen', () => {
  /** Full screen with the controls faded, then one touch on the box. */
  const touchAfterFade = (tvMode: boolean) => {
    const t = startSession({ state: { activeChannel: uno }, tvMode });
    t.store.setState({ fullscreen: true });
    jest.advanceTimersByTime(3500);
    expect(t.store.getState().controlsVisible).toBe(false);
    // One call does two things: it shows the controls, and it settles whether the press that
    // follows from the same touch may count.
    t.controls.touchStarted();
    return t;
  };

  it.each([
    { how: 'a finger, outside TV mode', tvMode: false, fromPointer: true, allowed: false },
    { how: 'a key, outside TV mode', tvMode: false, fromPointer: false, allowed: true },
    { how: 'any press in TV mode', tvMode: true, fromPointer: true, allowed: true },
  ])('on faded controls, $how: shown, and pressed $allowed', ({ tvMode, fromPointer, allowed }) => {
    const t = touchAfterFade(tvMode);
    expect(t.store.getState().controlsVisible).toBe(true);
    // Only a pointer press outside TV mode is held back, because the finger landed on buttons that
    // could not be seen. A key press passes even then.
    expect(t.controls.pressAllowed(fromPointer)).toBe(allowed);
  });

  it('the next touch, on controls now shown, presses', () => {
    const t = touchAfterFade(false);
    // Stays under 3500 ms, so the controls are still up when the second touch starts and the
    // verdict of the first is replaced.
    jest.advanceTimersByTime(1000);
    t.controls.touchStarted();
    expect(t.controls.pressAllowed(true)).toBe(true);
  });

  it('outside full screen every touch presses', () => {
    // The controls are marked hidden, yet full screen is off, and hidden controls alone do not
    // block a press.
    const t = startSession({ state: { activeChannel: uno, controlsVisible: false } });
    t.controls.touchStarted();
    expect(t.controls.pressAllowed(true)).toBe(true);
  });
});

describe('a swipe over the video', () => {
  const inFullscreen = (options: { fullscreen?: boolean; tvMode?: boolean } = {}) => {
    // The middle channel leaves a neighbour for a swipe in either direction.
    const t = startSession({
      state: { channels: [uno, due, tre], activeChannel: due },
      tvMode: options.tvMode ?? false,
    });
    t.store.setState({ fullscreen: options.fullscreen ?? true });
    return t;
  };

  // A negative dy is a swipe up and goes to the next channel. A travel of 59 is too short; 50
  // across against 80 upright is refused although the upright part is larger, so a swipe has to be
  // clearly steep.
  it.each([
    { how: 'up', dx: 10, dy: -80, to: tre },
    { how: 'down', dx: -10, dy: 80, to: uno },
    { how: 'too short', dx: 0, dy: -59, to: due },
    { how: 'more sideways than upright', dx: 50, dy: -80, to: due },
  ])('$how goes to $to.name', ({ dx, dy, to }) => {
    const t = inFullscreen();
    t.controls.swiped(dx, dy);
    expect(t.store.getState()).toMatchObject({ activeChannel: to, fullscreen: true });
  });

  it('waits out the switch debounce, as the buttons do', () => {
    const t = inFullscreen();
    t.controls.swiped(0, -80);
    jest.advanceTimersByTime(300);
    t.controls.swiped(0, -80);
    expect(t.store.getState().activeChannel).toBe(tre);
    // The swipe down comes exactly 450 ms after the one that reached tre, the shortest gap
    // accepted, and steps back to due.
    jest.advanceTimersByTime(150);
    t.controls.swiped(0, 80);
    expect(t.store.getState().activeChannel).toBe(due);
  });

  // The TV row keeps full screen on, so there TV mode alone is what stops the swipe.
  it.each([
    { where: 'outside full screen', fullscreen: false, tvMode: false },
    { where: 'in TV mode', fullscreen: true, tvMode: true },
  ])('does nothing $where', ({ fullscreen, tvMode }) => {
    const t = inFullscreen({ fullscreen, tvMode });
    t.controls.swiped(0, -80);
    expect(t.store.getState().activeChannel).toBe(due);
  });
});

describe('the slow-start timer', () => {
  it('marks a start slow after 12 s of loading; a new attempt starts over', async () => {
    const t = startSession();
    t.session.playChannel(uno);
    t.player.emitStatus('loading');
    jest.advanceTimersByTime(11_999);
    expect(t.store.getState().slowStart).toBe(false);
    jest.advanceTimersByTime(1);
    expect(t.store.getState().slowStart).toBe(true);
    // The new attempt clears the mark at once. The player is still loading, so a second full 12 s
    // runs without another status event.
    t.session.playChannel(due);
    expect(t.store.getState().slowStart).toBe(false);
    jest.advanceTimersByTime(12_000);
    expect(t.store.getState().slowStart).toBe(true);
  });

  it.each(['readyToPlay', 'error'] as const)('any status change (%s) cancels it', (status) => {
    const t = startSession();
    t.session.playChannel(uno);
    t.player.emitStatus('loading');
    jest.advanceTimersByTime(6000);
    t.player.emitStatus(status);
    t.player.emitStatus('loading');
    // Nearly 18 s have passed since the first "loading", but only 11,999 ms since the second,
    // which started a fresh count.
    jest.advanceTimersByTime(11_999);
    expect(t.store.getState().slowStart).toBe(false);
  });

  it('never runs without a channel', () => {
    const t = startSession();
    t.player.emitStatus('loading');
    // Well past the 12 s limit, so a timer started by the status alone would have set the mark.
    jest.advanceTimersByTime(20_000);
    expect(t.store.getState().slowStart).toBe(false);
  });
});
