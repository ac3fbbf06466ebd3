/*
 * Plays remote actions on a whole TV screen built over fakes and checks which control ends up with
 * the focus. tvScreen starts the screen with a channel playing, an action then changes the state
 * or presses keys, and the fake clock runs whatever was scheduled. One group checks where the
 * focus lands after the action alone. The other adds a second key after varying delays and checks
 * that no late focus move overrides it.
 */
import { remoteKeyCodes } from '../device/remoteKeys';
import { fakeScreenDeps } from '../platform/deps.fake';
import { channel } from '../playback/testSession';
import { createScreenControllers } from '../screen/controllers';
import { createFocusStage } from '../state/testFocus';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(1_000_000);
});
afterEach(() => jest.useRealTimers());

/**
 * The fourth channel is the one played, so a zap has a neighbour on either side.
 */
const channels = Array.from({ length: 8 }, (_, i) => channel(`Canale ${i + 1}`));

/** A TV screen over fakes, its controls stand-ins that take the focus as real ones do. */
async function tvScreen() {
  const deps = fakeScreenDeps({ appInfo: { platformTelevision: true } });
  const screen = createScreenControllers(deps, { channels });
  const stage = createFocusStage(screen.elements, screen.focus);
  screen.elements.refFor('channelListElement')({
    scrollToIndex: () => undefined,
    scrollToOffset: () => undefined,
  });
  stage.mount('previousButtonElement', 'previous-channel');
  stage.mount('playPauseElement', 'video-play-pause');
  stage.mount('nextButtonElement', 'next-channel');
  stage.mount('fullscreenToggleElement', 'fullscreen-toggle');
  stage.mount('closeButtonElement', 'video-close');
  stage.mount('searchButtonElement', 'search');
  screen.start();
  // Advancing by zero runs the timers already due and lets pending promises settle before playback
  // begins.
  await jest.advanceTimersByTimeAsync(0);
  screen.playback.session.playChannel(channels[3]!);
  // Index 3 is Canale 4, and the row's focus id carries that name in lower case.
  stage.mount('targetRowElement', 'play-canale 4');
  // Lets the start of playback settle, so that the focus moves seen later belong to the action.
  await jest.advanceTimersByTimeAsync(1000);
  const key = (name: keyof typeof remoteKeyCodes) => deps.deviceBridge.press(remoteKeyCodes[name]);
  return { deps, screen, stage, key };
}

type Screen = Awaited<ReturnType<typeof tvScreen>>;

/** What the user does, in full screen or out of it, before the later key. */
const actions: Record<string, (t: Screen) => void | Promise<void>> = {
  'a zap to the next channel': (t) => {
    t.screen.store.setState({ fullscreen: true });
    // The promise is returned so that the test waits for the key press too.
    return jest.advanceTimersByTimeAsync(1000).then(() => t.key('right'));
  },
  'a zap to the previous channel': async (t) => {
    t.screen.store.setState({ fullscreen: true });
    await jest.advanceTimersByTimeAsync(1000);
    t.key('left');
  },
  'full screen opened': (t) => t.screen.store.setState({ fullscreen: true }),
  'full screen left by Back': async (t) => {
    t.screen.store.setState({ fullscreen: true });
    await jest.advanceTimersByTimeAsync(1000);
    t.deps.backButton.press();
  },
  'the channel closed': (t) => t.screen.playback.session.stop(),
  'the guide key in full screen': async (t) => {
    t.screen.store.setState({ fullscreen: true });
    await jest.advanceTimersByTimeAsync(1000);
    t.key('guide');
    // The open guide draws its strip a frame later; the shown day's chip reports itself.
    await jest.advanceTimersByTimeAsync(16);
    // The chip is mounted before the panel hears of it, and both calls name the same day.
    t.stage.mount('selectedDayChipElement', 'epg-day-2026-12-23');
    t.screen.guidePanel.selectedChipMounted('2026-12-23');
  },
};

/** Where the focus stands right after each action, once its controls are drawn. */
const landsOn: Record<string, string> = {
  'a zap to the next channel': 'nextButtonElement',
  'a zap to the previous channel': 'previousButtonElement',
  'full screen opened': 'fullscreenToggleElement',
  'full screen left by Back': 'targetRowElement',
  'the channel closed': 'targetRowElement',
  'the guide key in full screen': 'selectedDayChipElement',
};

/** A later key of the user, and where it puts the focus: the ring's in full screen, else the toolkit's. */
function laterKey(t: Screen) {
  if (t.screen.store.getState().fullscreen) {
    t.key('up');
    // In full screen the expected control is read back from the focus tracker; with anything but
    // video-close focused, the toggle is expected.
    return t.screen.focus.latestFocusedId() === 'video-close'
      ? 'closeButtonElement'
      : 'fullscreenToggleElement';
  }
  t.key('up');
  // Plays the toolkit's part by moving the focus to the search button, as the key's own effect.
  t.stage.take('searchButtonElement', 'search');
  return 'searchButtonElement';
}

describe('the focus after an action of the remote', () => {
  it.each(Object.keys(actions))('%s: it lands where the action puts it', async (action) => {
    const t = await tvScreen();
    await actions[action]!(t);
    // Time for the focus moves that an action leaves pending.
    await jest.advanceTimersByTimeAsync(50);
    expect(t.stage.focused()).toBe(landsOn[action]);
  });

  // Six actions with four delays give 24 cases, from a key right after the action to one 600 ms
  // later.
  it.each(Object.keys(actions).flatMap((action) => [0, 100, 300, 600].map((after) => ({ action, after }))))(
    '$action, then a key $after ms later: the key is never undone',
    async ({ action, after }) => {
      const t = await tvScreen();
      await actions[action]!(t);
      await jest.advanceTimersByTimeAsync(after);
      const there = laterKey(t);
      expect(t.stage.focused()).toBe(there);
      // Two more seconds give any focus move still scheduled by the action the chance to run; the
      // focus must stand where the key put it.
      await jest.advanceTimersByTimeAsync(2000);
      expect(t.stage.focused()).toBe(there);
    },
  );
});
