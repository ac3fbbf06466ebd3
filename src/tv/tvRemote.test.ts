/*
 * Drives the whole set of screen controllers through fake device ports and checks what the
 * remote's number, last-channel, info, guide and Back keys do to the store, the focus and the
 * list. setup builds the screen, hands it stub elements that log their focus and scroll calls,
 * starts it and returns helpers that press keys and read the outcome. No view is drawn, so the
 * tests see only state and calls. Time is faked: entry timeouts, the switch debounce and the
 * banner's life pass only when a test advances the clock.
 */
import { remoteKeyCodes } from '../device/remoteKeys';
import { fakeScreenDeps, type FakeScreenOptions } from '../platform/deps.fake';
import { channel } from '../playback/testSession';
import { createScreenControllers } from '../screen/controllers';
import type { ElementName, ScrollToIndexRequest } from '../state/elements';
import type { ScreenState } from '../state/state';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(1_000_000);
});
afterEach(() => jest.useRealTimers());

/**
 * Indexes are zero-based while names and numbers start at 1: play(2) starts "Canale 3", and a
 * scroll to index 8 means "Canale 9".
 */
const channels = Array.from({ length: 12 }, (_, i) => ({
  ...channel(`Canale ${i + 1}`),
  number: String(i + 1),
}));
const focusable: ElementName[] = [
  'previousButtonElement',
  'playPauseElement',
  'nextButtonElement',
  'fullscreenToggleElement',
  'closeButtonElement',
  'targetRowElement',
  'searchButtonElement',
];
const tv: FakeScreenOptions = { appInfo: { platformTelevision: true } };

async function setup(options: FakeScreenOptions = tv, state: Partial<ScreenState> = {}) {
  const deps = fakeScreenDeps(options);
  const screen = createScreenControllers(deps, { channels, ...state });
  const focused: ElementName[] = [];
  const scrolls: ScrollToIndexRequest[] = [];
  // Each stub logs its name when focused, so the array holds the focus moves in order. The refs
  // are set before start because createTvPlayer takes a control as mounted only when elements.get
  // finds it.
  for (const name of focusable) screen.elements.refFor(name)({ focus: () => void focused.push(name) });
  screen.elements.refFor('channelListElement')({
    scrollToIndex: (request) => void scrolls.push(request),
    scrollToOffset: () => undefined,
  });
  screen.start();
  await jest.advanceTimersByTimeAsync(0);
  // Presses the digits with no time between them, and relies on the ten digit key codes following
  // one another from digit0.
  const type = (digits: string) =>
    [...digits].forEach((digit) => deps.deviceBridge.press(remoteKeyCodes.digit0 + Number(digit)));
  const key = (name: keyof typeof remoteKeyCodes) => deps.deviceBridge.press(remoteKeyCodes[name]);
  // Starts a channel through the session, not the remote. The 500 ms let the 450 ms switch
  // debounce run out, so the test's first key press is not refused because of this start.
  const play = async (index: number, fullscreen = false) => {
    screen.playback.session.playChannel(channels[index]!);
    if (fullscreen) screen.store.setState({ fullscreen: true });
    await jest.advanceTimersByTimeAsync(500);
  };
  const playing = () => screen.store.getState().activeChannel?.name ?? null;
  const bannerShown = () => screen.tvRemote.banner.view.getState().shown;
  return { deps, screen, focused, scrolls, type, key, play, playing, bannerShown };
}

describe('channel numbers on the screen', () => {
  it('in full screen, "5" zaps to channel 5 after 2 s, stays in full screen and shows the banner', async () => {
    const t = await setup();
    await t.play(0, true);
    t.type('5');
    await jest.advanceTimersByTimeAsync(1999);
    expect(t.playing()).toBe('Canale 1');
    await jest.advanceTimersByTimeAsync(1);
    expect(t.playing()).toBe('Canale 5');
    expect(t.screen.store.getState().fullscreen).toBe(true);
    expect(t.bannerShown()).toBe(true);
  });

  it('holds the D-pad while a number is entered: capture is on, and Enter ends the entry, not the ring', async () => {
    const t = await setup();
    await t.play(0, true);
    // The ring stands on the toggle, where Enter would leave full screen.
    expect(t.screen.focus.latestFocusedId()).toBe('fullscreen-toggle');
    t.type('3');
    t.key('right');
    expect(t.playing()).toBe('Canale 1');
    // The entry ends inside this key press, but keysHeld is released in a microtask. A ring
    // listener called later in the same press therefore still skips Enter, which would otherwise
    // act on the toggle and leave full screen.
    t.key('enter');
    expect(t.playing()).toBe('Canale 3');
    expect(t.screen.store.getState().fullscreen).toBe(true);
    // Back to the ring's own keys once the entry is over (and the switch debounce has passed).
    await jest.advanceTimersByTimeAsync(500);
    t.key('right');
    expect(t.playing()).toBe('Canale 4');
  });

  it('asks for key capture outside full screen only while a number is entered', async () => {
    const t = await setup();
    await t.play(2);
    const calls = t.deps.deviceBridge.captureCalls;
    // Calls made while starting and playing are left out by slicing from here.
    const before = calls.length;
    t.type('1');
    expect(calls.at(-1)).toBe(true);
    t.key('center');
    // Runs the microtask that releases keysHeld, without which the last false would not be
    // recorded yet.
    await jest.advanceTimersByTimeAsync(0);
    expect(calls.slice(before)).toEqual([false, true, false]);
    expect(t.playing()).toBe('Canale 1');
  });

  it('Back cancels an entry and is consumed, in full screen too; the next Back leaves full screen', async () => {
    const t = await setup();
    await t.play(2, true);
    t.type('7');
    // While an entry is in progress its cancel handler is asked before the full-screen one.
    // Cancelling removes it, so the second press reaches the handler that leaves full screen.
    expect(t.deps.backButton.press()).toBe(true);
    expect(t.screen.store.getState().fullscreen).toBe(true);
    // Longer than the 2 s entry timeout, to show that the cancelled 7 never tunes.
    await jest.advanceTimersByTimeAsync(3000);
    expect(t.playing()).toBe('Canale 3');
    expect(t.deps.backButton.press()).toBe(true);
    expect(t.screen.store.getState().fullscreen).toBe(false);
  });

  it.each<[string, FakeScreenOptions, (t: Awaited<ReturnType<typeof setup>>) => void]>([
    ['the TV search dialog is open', tv, (t) => t.screen.store.setState({ searchDialogVisible: true })],
    ["a phone's search field has the focus", {}, (t) => t.screen.focus.setFocusedId('search')],
  ])('leaves digits to the text field while %s', async (_case, options, focusField) => {
    const t = await setup(options);
    focusField(t);
    t.type('5');
    await jest.advanceTimersByTimeAsync(3000);
    expect(t.screen.tvRemote.entry.view.getState()).toEqual({ digits: '', notFound: null });
    expect(t.playing()).toBeNull();
  });

  it.each([
    ['with a channel playing', true],
    ['as the first channel', false],
  ])(
    'after a jump outside full screen on a TV set %s, the new row takes the focus at 0.35 of the list',
    async (_case, playingBefore) => {
      const t = await setup();
      // With a channel playing the controls are ready and the row gets the focus at once; for a
      // first channel the move waits on the store until controlsReady turns true.
      if (playingBefore) await t.play(0);
      // Drops the focus moves made by play, so the exact match below also proves that the toggle
      // took no focus during the jump.
      t.focused.length = 0;
      t.type('9');
      t.key('enter');
      await jest.advanceTimersByTimeAsync(1000);
      expect(t.playing()).toBe('Canale 9');
      expect(t.focused).toEqual(['targetRowElement']);
      expect(t.scrolls.at(-1)).toMatchObject({ index: 8, viewPosition: 0.35 });
      expect(t.screen.store.getState().focusedId).toBe('play-canale 9');
    },
  );

  it("a key pressed before the first channel's controls are drawn keeps the focus where it went", async () => {
    const t = await setup();
    t.type('9');
    t.key('enter');
    // Every key first calls stopWaiting, which ends the wait for the controls. Enter does so too,
    // but before it confirms the entry and so before the wait begins.
    t.key('down');
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.focused).not.toContain('targetRowElement');
  });

  it('keeps the switch debounce: a second jump within 450 ms is refused', async () => {
    const t = await setup();
    await t.play(0, true);
    t.type('4');
    t.key('enter');
    // 300 ms after the first jump is still inside the 450 ms debounce, so the jump to 6 is refused
    // and channel 4 stays.
    await jest.advanceTimersByTimeAsync(300);
    t.type('6');
    t.key('enter');
    expect(t.playing()).toBe('Canale 4');
  });
});

describe('the last channel, info and guide keys on the screen', () => {
  it('the last-channel key goes back and forth between the two last channels, in full screen too', async () => {
    const t = await setup();
    t.key('lastChannel');
    expect(t.playing()).toBeNull();
    await t.play(1);
    await t.play(6, true);
    t.key('lastChannel');
    expect(t.playing()).toBe('Canale 2');
    // Gets past the debounce, or the second switch would be refused.
    await jest.advanceTimersByTimeAsync(500);
    t.key('lastChannel');
    expect(t.playing()).toBe('Canale 7');
    expect(t.screen.store.getState().fullscreen).toBe(true);
  });

  it('the info key shows the banner for 4000 ms outside full screen, and nothing without a channel', async () => {
    const t = await setup();
    t.key('info');
    expect(t.bannerShown()).toBe(false);
    await t.play(3);
    expect(t.bannerShown()).toBe(false);
    t.key('info');
    expect(t.bannerShown()).toBe(true);
    await jest.advanceTimersByTimeAsync(3999);
    expect(t.bannerShown()).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.bannerShown()).toBe(false);
  });

  it('in full screen the banner hides with the controls', async () => {
    const t = await setup();
    await t.play(3, true);
    t.key('info');
    // Short of the banner's own 4000 ms, so it is the hiding of the controls that takes the banner
    // away.
    await jest.advanceTimersByTimeAsync(3500);
    expect(t.screen.store.getState().controlsVisible).toBe(false);
    expect(t.bannerShown()).toBe(false);
  });

  it('the guide key leaves full screen and opens the guide; pressed again it closes it', async () => {
    const t = await setup();
    await t.play(3, true);
    // onKey leaves full screen before it presses the guide button. Leaving as leaveFullscreenOf
    // does also sets guideOpen to false in TV mode, so the reverse order would end with the guide
    // closed.
    t.key('guide');
    expect(t.screen.store.getState()).toMatchObject({ fullscreen: false, guideOpen: true });
    t.key('guide');
    expect(t.screen.store.getState().guideOpen).toBe(false);
  });
});
