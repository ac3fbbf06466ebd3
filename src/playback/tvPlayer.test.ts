/*
 * Runs the whole screen's controllers over fake devices and checks what the remote, the Back
 * button and full screen do to the state and the focus. Tests act through remote keys, Back
 * presses or direct store writes, then advance Jest's fake timers to let delayed focus moves and
 * scrolls happen. Results are read from the store, from the calls the fakes recorded, and from the
 * `focused` and `scrolls` histories that `setup` fills.
 */
import { remoteKeyCodes } from '../device/remoteKeys';
import { fakeScreenDeps, type FakeScreenOptions } from '../platform/deps.fake';
import { channel } from './testSession';
import { createScreenControllers } from '../screen/controllers';
import type { ElementName, ScrollToIndexRequest } from '../state/elements';
import type { ScreenState } from '../state/state';

beforeEach(() => {
  jest.useFakeTimers();
  // A fixed start time gives the same clock readings on every run.
  jest.setSystemTime(1_000_000);
});
afterEach(() => jest.useRealTimers());

/**
 * Names count from 1 and indexes from 0, so `play(8)` starts 'Canale 9'.
 */
const channels = Array.from({ length: 12 }, (_, i) => channel(`Canale ${i + 1}`));
const focusable: ElementName[] = [
  'previousButtonElement',
  'playPauseElement',
  'nextButtonElement',
  'fullscreenToggleElement',
  'closeButtonElement',
  'controlsCatcherElement',
  'targetRowElement',
  'searchButtonElement',
];

/** The whole screen over fakes, with recording stand-ins for the controls the focus moves go to. */
async function setup(options: FakeScreenOptions = {}, state: Partial<ScreenState> = {}) {
  const deps = fakeScreenDeps(options);
  const screen = createScreenControllers(deps, { channels, ...state });
  const focused: ElementName[] = [];
  const scrolls: ScrollToIndexRequest[] = [];
  const refs = new Map(focusable.map((name) => [name, screen.elements.refFor(name)] as const));
  // Passing an object to the ref stands for the control being drawn, and null for its removal. Its
  // `focus` only records the name, so `focused` lists the moves in order without changing the
  // store.
  const mount = (name: ElementName) => refs.get(name)?.({ focus: () => void focused.push(name) });
  const unmount = (name: ElementName) => refs.get(name)?.(null);
  for (const name of focusable) mount(name);
  screen.elements.refFor('channelListElement')({
    scrollToIndex: (request) => void scrolls.push(request),
    scrollToOffset: () => undefined,
  });
  screen.start();
  // A zero advance runs the promises and timers already due, so start-up work settles before the
  // test acts.
  await jest.advanceTimersByTimeAsync(0);
  const play = async (index: number) => {
    screen.playback.session.playChannel(channels[index]!);
    await jest.advanceTimersByTimeAsync(100);
  };
  const key = (name: keyof typeof remoteKeyCodes) => deps.deviceBridge.press(remoteKeyCodes[name]);
  return { deps, screen, focused, scrolls, play, key, mount, unmount, state: () => screen.store.getState() };
}

const tv: FakeScreenOptions = { appInfo: { platformTelevision: true } };

describe('media keys on the screen', () => {
  it('do nothing without a channel, then pause, resume and switch one channel per accepted press', async () => {
    const t = await setup();
    t.key('playPause');
    t.key('channelUp');
    expect(t.state().activeChannel).toBeNull();
    await t.play(3);
    const player = t.deps.player;
    expect(t.state().isPlaying).toBe(true);
    // `play` while playing changes nothing, and neither does `pause` while paused below;
    // `playPause` is the key that toggles.
    t.key('play');
    expect(t.state().isPlaying).toBe(true);
    t.key('playPause');
    expect(t.state().isPlaying).toBe(false);
    t.key('pause');
    expect(player.playing).toBe(false);
    t.key('playPause');
    // Pausing shows in the state at once, but resuming is checked only after pending work has run.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.state().isPlaying).toBe(true);

    // From 'Canale 4' the first press moves to 'Canale 5'. The second comes 200 ms later and is
    // dropped, or the name would be 'Canale 6'. After 300 ms more, `channelDown` is accepted and
    // returns to 'Canale 4'.
    t.key('channelUp');
    await jest.advanceTimersByTimeAsync(200);
    t.key('channelUp');
    expect(t.state().activeChannel?.name).toBe('Canale 5');
    await jest.advanceTimersByTimeAsync(300);
    t.key('channelDown');
    expect(t.state().activeChannel?.name).toBe('Canale 4');
  });

  it('stop at the end of the catalog: channel up on the last channel changes nothing', async () => {
    const t = await setup();
    await t.play(channels.length - 1);
    t.key('channelUp');
    expect(t.state().activeChannel?.name).toBe(`Canale ${channels.length}`);
  });
});

describe('full screen on the screen', () => {
  it('hides the navigation bar exactly while it is on and shows it again when the screen goes', async () => {
    const t = await setup();
    await t.play(2);
    t.screen.store.setState({ fullscreen: true });
    // Stopping also ends full screen, which accounts for the second 'visible'; the last one comes
    // from disposing.
    t.screen.playback.session.stop();
    t.screen.dispose();
    expect(t.deps.navigationBar.calls).toEqual(['visible', 'hidden', 'visible', 'visible']);
  });

  // The phone's list holds no true at all. The TV set's has a single true with false on both
  // sides, so capture does not outlast the full-screen period.
  it.each([
    { device: 'a phone', options: {}, calls: [false, false, false, false] },
    { device: 'a TV set', options: tv, calls: [false, false, true, false, false] },
  ])('asks for key capture only in full screen on a TV set: $device', async ({ options, calls }) => {
    const t = await setup(options);
    await t.play(2);
    t.screen.store.setState({ fullscreen: true });
    t.screen.store.setState({ fullscreen: false });
    t.screen.dispose();
    expect(t.deps.deviceBridge.captureCalls).toEqual(calls);
  });

  it('has a back handler only while it is on; back leaves it, closes the guide on a TV set and never asks to leave', async () => {
    const t = await setup(tv);
    await t.play(2);
    // Other back handlers may already be registered, so the count is compared with this one and
    // not with zero.
    const before = t.deps.backButton.handlerCount();
    t.screen.store.setState({ fullscreen: true, guideOpen: true });
    expect(t.deps.backButton.handlerCount()).toBe(before + 1);
    // True means the press was handled, and the empty alert list shows that no question about
    // leaving was raised.
    expect(t.deps.backButton.press()).toBe(true);
    expect(t.state()).toMatchObject({ fullscreen: false, guideOpen: false });
    expect(t.deps.alerts.shown).toEqual([]);
    expect(t.deps.backButton.handlerCount()).toBe(before);
  });

  it('on a TV set: the catcher holds the focus once the controls hide, and the next key brings them back on the toggle', async () => {
    const t = await setup(tv);
    await t.play(2);
    t.screen.store.setState({ fullscreen: true });
    // One millisecond short of 3500 the controls must still be up; the next 100 ms cover both the
    // hide and the focus move that follows it.
    await jest.advanceTimersByTimeAsync(3499);
    expect(t.state().controlsVisible).toBe(true);
    // The hide, then the catcher's focus on the next frame.
    await jest.advanceTimersByTimeAsync(100);
    expect(t.state().controlsVisible).toBe(false);
    expect(t.focused.at(-1)).toBe('controlsCatcherElement');
    // The first key only reveals the controls: although it is `down`, the focus lands on the
    // toggle and does not move past it.
    t.key('down');
    expect(t.state()).toMatchObject({ controlsVisible: true, focusedId: 'fullscreen-toggle' });
    expect(t.focused.at(-1)).toBe('fullscreenToggleElement');
  });

  it.each([
    { device: 'a TV set, where capture holds enter', options: tv, stays: false },
    { device: 'a phone, where the platform presses the toggle itself', options: {}, stays: true },
  ])('enter with the focus on the toggle, on $device', async ({ options, stays }) => {
    const t = await setup(options);
    await t.play(2);
    // With the toggle marked, an enter that reaches the ring leaves full screen. On the phone the
    // key is filtered out before the ring, and since no platform press is simulated, full screen
    // stays on.
    t.screen.focus.setFocusedId('fullscreen-toggle');
    t.screen.store.setState({ fullscreen: true });
    await jest.advanceTimersByTimeAsync(300);
    t.key('enter');
    expect(t.state().fullscreen).toBe(stays);
  });

  it('leaving it on a TV set brings the playing row to 0.35 of the list, then gives it the focus', async () => {
    const t = await setup(tv);
    await t.play(8);
    t.screen.store.setState({ fullscreen: true, guideOpen: true });
    await jest.advanceTimersByTimeAsync(300);
    // Emptying the arrays in place matters, because the recording callbacks keep pushing into
    // these same arrays.
    t.scrolls.length = 0;
    t.focused.length = 0;
    t.deps.backButton.press();
    expect(t.state()).toMatchObject({ guideOpen: false, pendingFocusName: 'Canale 9' });
    expect(t.scrolls[0]).toEqual({ index: 8, animated: false, viewPosition: 0.35 });
    await jest.advanceTimersByTimeAsync(150);
    // One scroll happens at once with the Back press; at least one more must follow before the row
    // is settled.
    expect(t.scrolls.length).toBeGreaterThanOrEqual(2);
    expect(t.focused).toContain('targetRowElement');
  });

  it('leaving it on a TV set gives the row the focus once it is drawn, and not before', async () => {
    const t = await setup(tv);
    await t.play(8);
    t.screen.store.setState({ fullscreen: true });
    await jest.advanceTimersByTimeAsync(300);
    // With the row gone, 300 ms must pass without a focus move to it. Once it is mounted again the
    // focus must still arrive, so the request has to outlive the wait.
    t.unmount('targetRowElement');
    t.focused.length = 0;
    t.deps.backButton.press();
    await jest.advanceTimersByTimeAsync(300);
    expect(t.focused).not.toContain('targetRowElement');
    t.mount('targetRowElement');
    await jest.advanceTimersByTimeAsync(150);
    expect(t.focused).toContain('targetRowElement');
  });

  it('closing the channel from the ring brings its row back with the focus', async () => {
    const t = await setup(tv);
    await t.play(8);
    t.screen.store.setState({ fullscreen: true });
    await jest.advanceTimersByTimeAsync(300);
    // This moves the ring from the toggle to the control that closes the channel, so the enter
    // below stops playback and does not merely leave full screen.
    t.key('up');
    t.scrolls.length = 0;
    t.focused.length = 0;
    t.key('enter');
    expect(t.state()).toMatchObject({ activeChannel: null, fullscreen: false });
    await jest.advanceTimersByTimeAsync(100);
    // The scroll still aims at index 8, although no channel is active by now.
    expect(t.scrolls[0]).toMatchObject({ index: 8, viewPosition: 0.35 });
    expect(t.focused).toContain('targetRowElement');
  });
});
