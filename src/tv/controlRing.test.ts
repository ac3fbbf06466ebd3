/*
 * Checks how remote keys drive the full-screen player controls, first as pure decisions and then
 * through a running ring. The table tests pass a key or control id with its neighbours and compare
 * the returned actions, element or id. The later tests build a session with a store, a fake device
 * bridge and a fake clock, press keys on the bridge and read the result back from the store.
 * There, each key's outcome becomes the next key's input, because the focused id and ring index
 * are written and read through the same session.
 */
import { createFakeDeviceBridge } from '../platform/deviceBridge.fake';
import { nextChannel, previousChannel } from '../playback/neighbours';
import { channel, startSession } from '../playback/testSession';
import {
  focusedPlayerControl,
  focusPlayerControl,
  playerFocusStep,
  ringKeyActions,
  type PlayerControlId,
  type RingAction,
} from './controlRing';
import { createFullscreenRing } from './fullscreenRing';
import type { ElementName } from './types';

/**
 * Names pair with codes by position, so the two lists must keep the same order. Enter and center
 * are separate codes that must act alike on a focused control.
 */
const [up, down, left, right, enter, center] = [19, 20, 21, 22, 66, 23];
const show: RingAction = { kind: 'showControls' };
const focus = (id: PlayerControlId): RingAction => ({ kind: 'focus', id });
/**
 * These presets decide whether left and right zap or walk: with firstChannel, left has no
 * neighbour and moves along the ring, while right would still zap.
 */
const both = { hasPrevious: true, hasNext: true };
const firstChannel = { hasPrevious: false, hasNext: true };
const lastChannel = { hasPrevious: true, hasNext: false };

describe('the key dispatcher of full screen', () => {
  // Each row gives a name, a key, the dispatcher's view and the actions in running order. The
  // focused id and ring index are independent inputs, so a row can pair video-close with index 3:
  // focusing the close button writes no ring index, and the toggle's stays behind. For index -1
  // the walk starts from 3, so left gives 3 - 1 = 2, next-channel; at index 0, left gives -1,
  // which is held at 0.
  it.each<[string, number, Parameters<typeof ringKeyActions>[1], RingAction[]]>([
    [
      'left zaps back whatever holds the focus',
      left,
      { ...both, latestFocusedId: 'video-close', ringIndex: -1 },
      [{ kind: 'switch', controlId: 'previous-channel' }],
    ],
    [
      'right zaps on whatever holds the focus',
      right,
      { ...both, latestFocusedId: null, ringIndex: -1 },
      [{ kind: 'switch', controlId: 'next-channel' }],
    ],
    [
      'left with nothing focused on the first channel goes to next-channel',
      left,
      { ...firstChannel, latestFocusedId: null, ringIndex: -1 },
      [show, focus('next-channel')],
    ],
    [
      'up with nothing focused goes to the toggle',
      up,
      { ...both, latestFocusedId: null, ringIndex: -1 },
      [show, focus('fullscreen-toggle')],
    ],
    [
      'enter with another control focused goes to the toggle',
      enter,
      { ...both, latestFocusedId: 'category-all', ringIndex: 2 },
      [show, focus('fullscreen-toggle')],
    ],
    [
      'left on the first channel walks down the ring',
      left,
      { ...firstChannel, latestFocusedId: 'next-channel', ringIndex: 2 },
      [show, focus('video-play-pause')],
    ],
    [
      'left at ring start never wraps',
      left,
      { ...firstChannel, latestFocusedId: 'previous-channel', ringIndex: 0 },
      [show, focus('previous-channel')],
    ],
    [
      'left from the close button starts from the toggle',
      left,
      { ...firstChannel, latestFocusedId: 'video-close', ringIndex: -1 },
      [show, focus('next-channel')],
    ],
    [
      'right on the last channel walks up the ring',
      right,
      { ...lastChannel, latestFocusedId: 'video-play-pause', ringIndex: 1 },
      [show, focus('next-channel')],
    ],
    [
      'right at ring end never wraps',
      right,
      { ...lastChannel, latestFocusedId: 'fullscreen-toggle', ringIndex: 3 },
      [show, focus('fullscreen-toggle')],
    ],
    [
      'up from a ring control goes to close',
      up,
      { ...both, latestFocusedId: 'video-play-pause', ringIndex: 1 },
      [show, focus('video-close')],
    ],
    [
      'down from the toggle goes to close',
      down,
      { ...both, latestFocusedId: 'fullscreen-toggle', ringIndex: 3 },
      [show, focus('video-close')],
    ],
    [
      'up from close goes to the toggle',
      up,
      { ...both, latestFocusedId: 'video-close', ringIndex: 3 },
      [show, focus('fullscreen-toggle')],
    ],
    [
      'down from close goes to the toggle',
      down,
      { ...both, latestFocusedId: 'video-close', ringIndex: -1 },
      [show, focus('fullscreen-toggle')],
    ],
    [
      'enter on close stops',
      enter,
      { ...both, latestFocusedId: 'video-close', ringIndex: 3 },
      [show, { kind: 'stop' }],
    ],
    [
      'centre on previous zaps back',
      center,
      { ...both, latestFocusedId: 'previous-channel', ringIndex: 0 },
      [{ kind: 'switch', controlId: 'previous-channel' }],
    ],
    [
      'enter on next zaps on',
      enter,
      { ...both, latestFocusedId: 'next-channel', ringIndex: 2 },
      [{ kind: 'switch', controlId: 'next-channel' }],
    ],
    [
      'enter on play/pause toggles and keeps the controls',
      enter,
      { ...both, latestFocusedId: 'video-play-pause', ringIndex: 1 },
      [{ kind: 'togglePlayback' }, show],
    ],
    [
      'enter on previous without a neighbour only shows the controls',
      enter,
      { ...firstChannel, latestFocusedId: 'previous-channel', ringIndex: 0 },
      [show],
    ],
    [
      'enter on next without a neighbour only shows the controls',
      enter,
      { ...lastChannel, latestFocusedId: 'next-channel', ringIndex: 2 },
      [show],
    ],
    [
      'enter on the toggle leaves full screen',
      enter,
      { ...both, latestFocusedId: 'fullscreen-toggle', ringIndex: 3 },
      [{ kind: 'leaveFullscreen' }],
    ],
    [
      'enter on a player control without a position goes to the toggle',
      enter,
      { ...both, latestFocusedId: 'next-channel', ringIndex: -1 },
      [focus('fullscreen-toggle')],
    ],
    [
      'a media key is left to the media keys',
      85,
      { ...both, latestFocusedId: 'fullscreen-toggle', ringIndex: 3 },
      [],
    ],
  ])('%s', (_name, key, view, actions) => {
    // Array order counts here: play/pause must toggle before it shows the controls, whereas focus
    // moves and stop show them first.
    expect(ringKeyActions(key, view)).toEqual(actions);
  });
});

describe('focusPlayerControl', () => {
  // The columns are the id, both neighbours, the element focused and the ring index. A missing
  // neighbour changes the element but not the index: previous-channel without a previous channel
  // focuses playPauseElement and still records 0. The close button has null because it lies
  // outside the ring.
  it.each<[PlayerControlId, boolean, boolean, ElementName, number | null]>([
    ['previous-channel', true, true, 'previousButtonElement', 0],
    ['previous-channel', false, true, 'playPauseElement', 0],
    ['video-play-pause', true, true, 'playPauseElement', 1],
    ['next-channel', true, true, 'nextButtonElement', 2],
    ['next-channel', true, false, 'fullscreenToggleElement', 2],
    ['fullscreen-toggle', true, true, 'fullscreenToggleElement', 3],
    ['video-close', true, true, 'closeButtonElement', null],
  ])('%s (previous %s, next %s) focuses %s at ring index %s', (id, hasPrevious, hasNext, element, index) => {
    // All three callbacks write to one log, so the test fixes their order as well as their values:
    // focused id, ring index, then element.
    const log: unknown[] = [];
    const done = focusPlayerControl(id, {
      hasPrevious,
      hasNext,
      isMounted: () => true,
      focusElement: (target) => void log.push(target),
      setFocusedId: (focusedId) => void log.push({ focusedId }),
      setRingIndex: (ringIndex) => void log.push({ ringIndex }),
    });
    expect(done).toBe(true);
    // For a null index the spread adds nothing, so a setRingIndex call for the close button would
    // fail the comparison.
    expect(log).toEqual([{ focusedId: id }, ...(index === null ? [] : [{ ringIndex: index }]), element]);
  });

  it('does nothing while the element is not mounted', () => {
    const log: unknown[] = [];
    const done = focusPlayerControl('next-channel', {
      hasPrevious: true,
      hasNext: false,
      // Without a next channel, next-channel resolves to fullscreenToggleElement, the one element
      // reported as unmounted here. The mount check therefore has to look at the resolved element,
      // not at the button named by the id.
      isMounted: (element) => element !== 'fullscreenToggleElement',
      focusElement: (target) => void log.push(target),
      setFocusedId: (focusedId) => void log.push(focusedId),
      setRingIndex: (ringIndex) => void log.push(ringIndex),
    });
    expect(done).toBe(false);
    // An empty log proves that the mount check comes before the writes; otherwise the store would
    // name a control that never took the focus.
    expect(log).toEqual([]);
  });
});

describe('the control that wears the outline for a ring id', () => {
  it.each([
    ['previous-channel', firstChannel, 'video-play-pause'],
    ['previous-channel', both, 'previous-channel'],
    ['next-channel', lastChannel, 'fullscreen-toggle'],
    ['next-channel', both, 'next-channel'],
    ['video-close', { hasPrevious: false, hasNext: false }, 'video-close'],
    [null, both, null],
  ] as const)('%s with %o is %s', (id, neighbours, drawn) => {
    // The recorded id keeps the ring position while the outline follows the element that really
    // has the focus, so previous-channel on the first channel is drawn on video-play-pause.
    expect(focusedPlayerControl(id, neighbours)).toBe(drawn);
  });
});

describe('the focus step of the player controls', () => {
  it.each([
    ['fullscreen-toggle', true, { ringIndex: 3, showControls: true }],
    ['video-play-pause', true, { ringIndex: 1, showControls: true }],
    ['video-close', true, { ringIndex: null, showControls: true }],
    ['category-all', true, { ringIndex: null, showControls: false }],
    ['next-channel', false, { ringIndex: null, showControls: false }],
    ['fullscreen-toggle', false, { ringIndex: null, showControls: false }],
  ])('%s with full screen %s', (id, fullscreen, step) => {
    expect(playerFocusStep(id, fullscreen)).toEqual(step);
  });
});

describe('the ring in full screen on a TV set', () => {
  // The fake timers replace Date too, so each test starts at the same time and the clock moves
  // only by the advances it makes. This keeps the gaps between presses exact.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(1_000_000);
  });
  afterEach(() => jest.useRealTimers());

  // Three channels cover the neighbour cases: index 0 has no previous, index 1 has both and index
  // 2 has no next.
  const channels = [channel('Uno'), channel('Due'), channel('Tre')];
  const allElements: ElementName[] = [
    'previousButtonElement',
    'playPauseElement',
    'nextButtonElement',
    'fullscreenToggleElement',
    'closeButtonElement',
  ];

  // Builds a full-screen TV session on the given channel and starts its ring, so a test can press
  // keys at once. The store is set to full screen before the start, which is why a key listener is
  // already registered when this returns.
  function start(activeIndex: number) {
    const t = startSession({
      state: { channels, activeChannel: channels[activeIndex] ?? null, fullscreen: true, guideOpen: true },
      tvMode: true,
    });
    const idOf: Record<string, string> = {
      previousButtonElement: 'previous-channel',
      playPauseElement: 'video-play-pause',
      nextButtonElement: 'next-channel',
      fullscreenToggleElement: 'fullscreen-toggle',
      closeButtonElement: 'video-close',
    };
    for (const element of allElements) t.stage.mount(element, idOf[element]);
    const bridge = createFakeDeviceBridge();
    const elementsFocused: ElementName[] = [];
    // A function rather than a stored snapshot, so the ring's callbacks and the assertions see the
    // state as it stands after each key.
    const state = () => t.store.getState();
    const ring = createFullscreenRing({
      addRemoteKeyListener: bridge.addRemoteKeyListener,
      subscribe: t.store.subscribe,
      fullscreen: () => state().fullscreen,
      tvMode: () => true,
      latestFocusedId: () => state().focusedId,
      // Both neighbours are worked out from the current active channel, so after a zap from Due to
      // Tre the ring finds no next channel.
      previousChannel: () => previousChannel(state().channels, state().activeChannel),
      nextChannel: () => nextChannel(state().channels, state().activeChannel),
      controls: t.controls,
      togglePlayback: t.session.togglePlayback,
      stop: t.session.stop,
      leaveFullscreen: () => t.store.setState({ fullscreen: false, guideOpen: false }),
      isMounted: (element) => allElements.includes(element),
      // The ring's own focus calls are only recorded here and do not move the stage's focus, so
      // elementsFocused and t.stage.focused() answer different questions.
      focusElement: (element) => void elementsFocused.push(element),
      // latestFocusedId above reads this same field, which is how one press decides where the next
      // one starts.
      setFocusedId: (focusedId) => t.store.setState({ focusedId }),
      ringIndex: t.focus.ringIndex,
      setRingIndex: t.focus.setRingIndex,
    });
    ring.start();
    const where = () => ({ focusedId: state().focusedId, ringIndex: t.focus.ringIndex() });
    return { t, bridge, ring, state, where, elementsFocused };
  }

  it('walks the ring on the first channel and never wraps', () => {
    const { bridge, where, elementsFocused } = start(0);
    // The position is read after each press, since reading once at the end would show only the
    // last step. Nothing is focused at first, so left goes to index 2, then 1, then 0, and the
    // fourth press is held at 0.
    const seen = [left, left, left, left].map((key) => {
      bridge.press(key);
      return where();
    });
    expect(seen).toEqual([
      { focusedId: 'next-channel', ringIndex: 2 },
      { focusedId: 'video-play-pause', ringIndex: 1 },
      { focusedId: 'previous-channel', ringIndex: 0 },
      { focusedId: 'previous-channel', ringIndex: 0 },
    ]);
    // Without a previous channel its ring position rests on the play/pause button.
    expect(elementsFocused.slice(-1)).toEqual(['playPauseElement']);
  });

  it('zaps with left and right, one channel per accepted press', async () => {
    const { t, bridge, state } = start(1);
    bridge.press(right);
    await t.settle();
    expect(state().activeChannel?.name).toBe('Tre');
    // Only 200 ms after the accepted press, left must be ignored; had it counted, the channel
    // would already be Due.
    jest.advanceTimersByTime(200);
    bridge.press(left);
    expect(state().activeChannel?.name).toBe('Tre');
    // This brings the gap since the accepted press to 200 + 300 = 500 ms, and left is taken again.
    jest.advanceTimersByTime(300);
    bridge.press(left);
    // Checked without settling: the zap must update the store during the key press itself. Due
    // still has Uno before it, so the previous button is enabled and can be marked.
    expect(state()).toMatchObject({ fullscreen: true, controlsVisible: true, focusedId: 'previous-channel' });
    expect(state().activeChannel?.name).toBe('Due');
    // By 650 ms after the press, the stage's focus must rest on the button that the store marked
    // at once.
    jest.advanceTimersByTime(650);
    expect(t.stage.focused()).toBe('previousButtonElement');
  });

  it('moves between close and the toggle with up and down', () => {
    const { bridge, where } = start(1);
    // With nothing focused the first down lands on the toggle; after that up and down both just
    // swap the toggle and the close button. The clock does not move between presses, so the
    // spacing required of zaps must not apply here.
    const seen = [down, down, up, up].map((key) => {
      bridge.press(key);
      return where().focusedId;
    });
    expect(seen).toEqual(['fullscreen-toggle', 'video-close', 'fullscreen-toggle', 'video-close']);
  });

  it.each([
    ['close', [down, down, enter], { activeChannel: null, fullscreen: false }],
    ['the toggle', [down, enter], { fullscreen: false, guideOpen: false }],
  ])('enter on %s', (_name, keys, expected) => {
    const { bridge, state } = start(1);
    // The first down reaches the toggle and a second one the close button, so the number of downs
    // picks what enter acts on. Enter on close also clears the active channel; on the toggle it
    // leaves full screen and closes the guide.
    for (const key of keys) bridge.press(key);
    expect(state()).toMatchObject(expected);
  });

  it('enter on play/pause toggles playback and keeps the controls up', async () => {
    const { t, bridge, state } = start(0);
    await t.session.playChannel(channels[0]!, true);
    await t.settle();
    // Two lefts are needed on the first channel: the first lands on next-channel at index 2, the
    // second on video-play-pause at index 1.
    bridge.press(left);
    bridge.press(left);
    // Taken just before enter, so the check below proves a change whichever state the player was
    // in.
    const playingBefore = t.player.playing;
    bridge.press(enter);
    await t.settle();
    expect(t.player.playing).toBe(!playingBefore);
    expect(state()).toMatchObject({ fullscreen: true, controlsVisible: true, focusedId: 'video-play-pause' });
  });

  it('hides the controls after 3.5 s, and the next key brings them back on the toggle', () => {
    const { bridge, state, where } = start(1);
    bridge.press(down);
    // The two advances pin the limit from both sides: still visible at 3499 ms after the key,
    // hidden at 3500 ms.
    jest.advanceTimersByTime(3499);
    expect(state().controlsVisible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state().controlsVisible).toBe(false);
    // Hiding must clear the id and the index together. The next up then counts as nothing focused
    // and goes to the toggle instead of the close button.
    expect(where()).toEqual({ focusedId: null, ringIndex: -1 });
    bridge.press(up);
    expect(state().controlsVisible).toBe(true);
    expect(where()).toEqual({ focusedId: 'fullscreen-toggle', ringIndex: 3 });
  });

  it('zaps with left after the controls hid when there is a previous channel', async () => {
    const { t, bridge, state } = start(1);
    jest.advanceTimersByTime(3500);
    expect(state().controlsVisible).toBe(false);
    // Left with a previous channel is decided before the focus is looked at, so it zaps at once,
    // where up would only bring back the controls and focus the toggle.
    bridge.press(left);
    await t.settle();
    // Uno is the first channel: its previous button is disabled, so nothing marks it.
    expect(state()).toMatchObject({ controlsVisible: true, focusedId: null });
    expect(state().activeChannel?.name).toBe('Uno');
  });

  it('keeps one dispatcher per period and none outside full screen', async () => {
    const { t, bridge, ring, state } = start(1);
    expect(bridge.listenerCount()).toBe(1);
    bridge.press(right);
    await t.settle();
    expect(state().activeChannel?.name).toBe('Tre');
    // The neighbours have changed with the channel, yet the count must stay at one: a leftover
    // listener would handle each later press twice.
    expect(bridge.listenerCount()).toBe(1);
    // The new period knows there is no next channel any more: right walks the ring.
    jest.advanceTimersByTime(500);
    // The 500 ms have passed, so this press is not dropped for coming too soon; the channel stays
    // Tre because there is no next one.
    bridge.press(right);
    expect(state().activeChannel?.name).toBe('Tre');
    // Changing the store is enough to remove the listener, since the ring follows it through
    // subscribe.
    t.store.setState({ fullscreen: false });
    expect(bridge.listenerCount()).toBe(0);
    t.store.setState({ fullscreen: true });
    expect(bridge.listenerCount()).toBe(1);
    // Disposed while full screen is still on, so the listener has to be removed by dispose itself.
    ring.dispose();
    expect(bridge.listenerCount()).toBe(0);
  });
});
