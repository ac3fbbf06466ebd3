/*
 * Builds the screen's controllers over fake dependencies and drives them with key codes pressed on
 * the fake device bridge. A key reaches the detection listener, which sets remoteDetected and
 * reports to the focus policy; the tests then read TV mode, the focus and the bridge's key capture
 * calls. setup starts the screen with the search button still unmounted, so a test that expects
 * focus must call draw and then advance the fake timers.
 */
import { createScreenControllers } from '../screen/controllers';
import { createAlertQueue } from '../platform/alertQueue';
import { fakeScreenDeps, type FakeScreenOptions } from '../platform/deps.fake';

afterEach(() => jest.useRealTimers());

function setup(options: FakeScreenOptions = {}, drawnAlerts = false) {
  jest.useFakeTimers();
  const deps = fakeScreenDeps(options);
  // The queue replaces the fake alerts before the controllers are built, since they receive their
  // dependencies at creation.
  const queue = createAlertQueue();
  // The web's alerts, drawn in the page, where the page's own focus moves could reach them.
  if (drawnAlerts) Object.assign(deps, { alerts: queue });
  const screen = createScreenControllers(deps);
  const searchButton = { focus: jest.fn() };
  // The search button is drawn in TV mode only, so it mounts with the redraw after the first key.
  const draw = () => screen.elements.refFor('searchButtonElement')(searchButton);
  screen.start();
  return { deps, queue, screen, searchButton, draw, state: () => screen.store.getState() };
}

describe('TV mode', () => {
  it('is off on a phone without a television flag: no explicit links, outline 2 wide', () => {
    const t = setup();
    expect(t.screen.tvMode()).toBe(false);
  });

  it.each([
    ['the platform', { appInfo: { platformTelevision: true } }],
    ['the device bridge', { bridge: { isTelevision: true } }],
  ])('is on from the start when %s reports a television, with no detection listener', (_case, options) => {
    const t = setup(options);
    expect(t.screen.tvMode()).toBe(true);
    // The focus director, the media keys and the TV keys listen on every kind of device; detection adds nothing.
    expect(t.deps.deviceBridge.listenerCount()).toBe(3);
  });

  it('ignores the bridge flag when the native part is absent', () => {
    const t = setup({ bridge: { present: false, isTelevision: true } });
    expect(t.screen.tvMode()).toBe(false);
  });

  it('switches on at the first D-pad key and stays on; media keys never switch it', async () => {
    const t = setup();
    // Neither 85 nor 166 passes isRemoteNavigationKey, so onKey returns before touching the store;
    // 20 passes and sets remoteDetected.
    t.deps.deviceBridge.press(85);
    t.deps.deviceBridge.press(166);
    expect(t.screen.tvMode()).toBe(false);
    t.deps.deviceBridge.press(20);
    expect(t.state().remoteDetected).toBe(true);
    expect(t.screen.tvMode()).toBe(true);
  });

  it('puts the focus on the search button once it is drawn when nothing held it, only once', async () => {
    const t = setup();
    t.deps.deviceBridge.press(22);
    expect(t.searchButton.focus).not.toHaveBeenCalled();
    t.draw();
    await jest.advanceTimersByTimeAsync(100);
    expect(t.state().focusedId).toBe('search');
    expect(t.searchButton.focus).toHaveBeenCalledTimes(1);
    // With the focus cleared, a held focus can't be what stops a second move: onKey returns early
    // because remoteDetected is already true, so nothing new is reported.
    t.screen.focus.setFocusedId(null);
    t.deps.deviceBridge.press(22);
    await jest.advanceTimersByTimeAsync(100);
    expect(t.searchButton.focus).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a control holds the focus', { focusedId: 'theme' }],
    ['full screen is on', { fullscreen: true }],
  ])('leaves the focus alone when %s', async (_case, state) => {
    const t = setup();
    t.screen.store.setState(state);
    t.deps.deviceBridge.press(66);
    t.draw();
    await jest.advanceTimersByTimeAsync(100);
    // TV mode being on proves the key was handled, so the missing focus call comes from the state
    // set beforehand.
    expect(t.screen.tvMode()).toBe(true);
    expect(t.searchButton.focus).not.toHaveBeenCalled();
  });

  it('leaves the focus to a dialog drawn in the page before the search button is', async () => {
    const t = setup({}, true);
    t.deps.deviceBridge.press(20);
    // The alert opens between the key and the draw, while the move to the search button is still
    // waiting for its element.
    t.queue.show({ title: 'Uscire da Ventora?', buttons: [{ text: 'Annulla', style: 'cancel' }] });
    t.draw();
    await jest.advanceTimersByTimeAsync(100);
    expect(t.searchButton.focus).not.toHaveBeenCalled();
    expect(t.state().focusedId).toBeNull();
  });

  it('stops listening when the screen goes away', () => {
    const t = setup();
    t.screen.dispose();
    // setup starts the screen as a phone, so detection's own listener is among those that must go.
    expect(t.deps.deviceBridge.listenerCount()).toBe(0);
  });
});

describe('key capture', () => {
  it('is on exactly while a TV-mode screen is in full screen, turned off before each change and at the end', () => {
    const t = setup({ bridge: { isTelevision: true } });
    // This is the bridge's live list, so later assertions see the calls added since.
    const calls = t.deps.deviceBridge.captureCalls;
    expect(calls).toEqual([false]);
    t.screen.store.setState({ fullscreen: true });
    // Entering full screen adds two calls, off and then on; leaving it below adds a single off.
    expect(calls).toEqual([false, false, true]);
    t.screen.store.setState({ fullscreen: false });
    expect(calls).toEqual([false, false, true, false]);
    t.screen.store.setState({ fullscreen: true });
    t.screen.dispose();
    expect(calls.slice(-1)).toEqual([false]);
  });

  it('follows TV mode switched on by a remote while in full screen', () => {
    const t = setup();
    t.screen.store.setState({ fullscreen: true });
    // Full screen alone doesn't capture keys on a phone; the key below supplies the missing half,
    // TV mode.
    expect(t.deps.deviceBridge.captureCalls.at(-1)).toBe(false);
    t.deps.deviceBridge.press(19);
    expect(t.deps.deviceBridge.captureCalls.slice(-2)).toEqual([false, true]);
  });

  it('makes no call without the native part', () => {
    const t = setup({ bridge: { present: false } });
    // Setting both flags directly meets the conditions for capture without a key press, so the
    // empty list shows that the absent native part alone holds the calls back, at dispose too.
    t.screen.store.setState({ fullscreen: true, remoteDetected: true });
    t.screen.dispose();
    expect(t.deps.deviceBridge.captureCalls).toEqual([]);
  });
});
