/*
 * Runs the screen's controllers over fake native views and checks which view ends up with the
 * focus. `androidScreen` joins the two sides: the focus port reaches a view by its tag, and the
 * views report each focus change back to the controllers by control id. A test mounts and unmounts
 * views by hand, in the order in which the app would draw them, and moves the fake clock so that
 * waiting focus requests can run. The cases cover the app's own moves, the rescue of a lost focus,
 * and keys of the user that must win over both.
 */
import { remoteKeyCodes } from '../device/remoteKeys';
import { createScreenControllers } from '../screen/controllers';
import type { ElementName } from '../state/elements';
import type { ScreenState } from '../state/state';
import { installFocusRescue } from './focusRescue';
import { channel } from '../playback/testSession';
import { fakeScreenDeps, type FakeScreenOptions } from '../platform/deps.fake';
import { createNativeFocusPort } from '../platform/focusPort';
import { createFakeNativeViews } from '../platform/focusPort.fake';

beforeEach(() => {
  jest.useFakeTimers();
  // The clock starts at the same value in every test and moves only as the tests advance the
  // timers.
  jest.setSystemTime(1_000_000);
});
afterEach(() => jest.useRealTimers());

/** A host view as React Native 0.85 gives it: `focus()` does nothing without the imperative-focus flag. */
interface HostView {
  tag: number;
  focus(): void;
}

/**
 * Tells a named element, which also gets a ref callback, from a plain view: `targetRowElement`
 * passes, `update-button` does not.
 */
const isElementName = (name: string): name is ElementName => name.endsWith('Element');

const channels = Array.from({ length: 6 }, (_, i) => channel(`Canale ${i + 1}`));
/**
 * Only the case changes and the space stays: `Canale 3` gives `play-canale 3`. The entry
 * `channels[2]` is that same channel.
 */
const rowId = (name: string) => `play-${name.toLowerCase()}`;

/** The whole screen over fakes, with the Android focus port over the fake device module. */
async function androidScreen(options: FakeScreenOptions, state: Partial<ScreenState> = {}) {
  const deps = fakeScreenDeps(options);
  const idOf = new Map<string, string | null>();
  let screen: ReturnType<typeof createScreenControllers> | null = null;
  // The views are needed for the port before the controllers exist, so `screen` is still null
  // here; a focus report before that, or from a view without a control id, is dropped.
  const views = createFakeNativeViews((name, focused) => {
    const id = idOf.get(name);
    if (!id || !screen) return;
    const handlers = screen.focus.handlersFor(id);
    if (focused) handlers.onFocus();
    else handlers.onBlur();
  });
  const tagOf = (element: unknown) => (element as Partial<HostView> | null)?.tag ?? null;
  // The port has to be in `deps` before the controllers are built from it; the rescue below is
  // given the same one.
  Object.assign(deps, { focusPort: createNativeFocusPort(views.module, tagOf) });
  screen = createScreenControllers(deps, { channels, ...state });
  const controllers = screen;
  // Tags count up in mount order. The header button takes 1, so after `playing` the player
  // controls hold 2 to 6, with 5 for `fullscreenToggleElement`, and the row holds 7. A mount added
  // earlier shifts them all.
  let nextTag = 1;
  const tags = new Map<string, number>();
  const drawn = new Map<string, () => void>();
  const refs = new Map<ElementName, (element: never) => void>();
  // Keeps one ref callback per name, so the null on unmount goes to the same callback that
  // received the view.
  const refOf = (name: ElementName) => {
    let ref = refs.get(name);
    if (!ref) refs.set(name, (ref = controllers.elements.refFor(name) as (element: never) => void));
    return ref;
  };
  /**
   * The view mounts: its commit (the ref callback of a named element, the tracked control's layout
   * effect), then the native mounting of its view, unless `native` is false (later, by `views.mount`).
   */
  const mount = (name: ElementName | string, id: string | null, preferred = false, native = true) => {
    const tag = nextTag++;
    tags.set(name, tag);
    idOf.set(name, id);
    if (id) drawn.set(name, controllers.focus.controlDrawn(id));
    // The element's own `focus()` does nothing, so a test passes only if the focus went through
    // the device module by tag.
    if (isElementName(name)) refOf(name)({ tag, focus: () => undefined } as never);
    if (native) views.mount(tag, name, preferred);
    return tag;
  };
  // Undoes the mount in the same order: the tracked control, then the ref, then the native view. A
  // name that was never mounted is ignored.
  const unmount = (name: ElementName | string) => {
    const tag = tags.get(name);
    if (tag === undefined) return;
    drawn.get(name)?.();
    if (isElementName(name)) refOf(name)(null as never);
    views.unmount(tag);
  };
  // The header's first button is the window's first focusable view.
  mount('update-button', 'updates');
  controllers.elements.refFor('channelListElement')({
    scrollToIndex: () => undefined,
    scrollToOffset: () => undefined,
  });
  const rescue = installFocusRescue({
    tvMode: controllers.tvMode,
    elements: controllers.elements,
    director: controllers.director,
    port: deps.focusPort,
    focus: controllers.focus,
    selectedChipId: () => 'category-all',
  });
  controllers.start();
  // Lets timers already due and settled promises from the start run before the test acts.
  await jest.advanceTimersByTimeAsync(0);
  return { deps, screen: controllers, views, mount, unmount, rescue };
}

const tv: FakeScreenOptions = { appInfo: { platformTelevision: true } };
const phone: FakeScreenOptions = {};

type Screen = Awaited<ReturnType<typeof androidScreen>>;

const playerControls = (t: Screen) => {
  t.mount('previousButtonElement', 'previous-channel');
  t.mount('playPauseElement', 'video-play-pause');
  t.mount('nextButtonElement', 'next-channel');
  t.mount('fullscreenToggleElement', 'fullscreen-toggle');
  t.mount('closeButtonElement', 'video-close');
};

/**
 * The channel starts before its controls are mounted, so the focus move has to wait for the toggle
 * to appear; the 200 ms give it that time.
 */
const playing = async (t: Screen) => {
  t.screen.playback.session.playChannel(channels[2]!);
  playerControls(t);
  t.mount('targetRowElement', rowId('Canale 3'));
  await jest.advanceTimersByTimeAsync(200);
};

const guideOpened = async (t: Screen) => {
  await playing(t);
  t.mount('searchButtonElement', 'search');
  t.screen.guidePanel.pressGuideButton();
  t.mount('selectedDayChipElement', 'epg-day-2026-12-25');
  await jest.advanceTimersByTimeAsync(100);
};

describe('the focus on Android reaches the view', () => {
  it.each<{ move: string; options: FakeScreenOptions; act(t: Screen): Promise<void>; ends: ElementName }>([
    {
      move: 'a channel chosen puts it on the fullscreen toggle',
      options: tv,
      act: playing,
      ends: 'fullscreenToggleElement',
    },
    {
      move: 'a channel closed puts it on its row',
      options: tv,
      // Playback stops first and the controls go afterwards, so the focused toggle disappears
      // while the move to the row is under way.
      async act(t) {
        await playing(t);
        t.screen.playback.session.stop();
        for (const name of ['previousButtonElement', 'playPauseElement', 'nextButtonElement'] as const)
          t.unmount(name);
        t.unmount('fullscreenToggleElement');
        t.unmount('closeButtonElement');
        await jest.advanceTimersByTimeAsync(100);
      },
      ends: 'targetRowElement',
    },
    {
      move: 'Back closing the guide puts it on the playing row',
      options: tv,
      // The guide is opened through the state alone, with no chip mounted, which leaves Back as
      // the only press in this case.
      async act(t) {
        await playing(t);
        t.screen.store.setState({ guideOpen: true });
        t.deps.backButton.press();
        await jest.advanceTimersByTimeAsync(100);
      },
      ends: 'targetRowElement',
    },
    {
      move: 'opening the guide puts it on the chip of the shown day',
      options: tv,
      act: guideOpened,
      ends: 'selectedDayChipElement',
    },
    {
      move: 'closing the guide puts it back on the search button',
      options: tv,
      // The guide button toggles: `guideOpened` pressed it once, so this press closes the guide.
      async act(t) {
        await guideOpened(t);
        t.screen.guidePanel.pressGuideButton();
        t.unmount('selectedDayChipElement');
        await jest.advanceTimersByTimeAsync(100);
      },
      ends: 'searchButtonElement',
    },
    {
      move: 'the first remote key on a phone puts it on the search button once drawn',
      options: phone,
      // The key comes before the search button is mounted, so the request must survive until the
      // view exists.
      async act(t) {
        t.deps.deviceBridge.press(remoteKeyCodes.down);
        t.mount('searchButtonElement', 'search');
        await jest.advanceTimersByTimeAsync(100);
      },
      ends: 'searchButtonElement',
    },
    {
      move: 'the rescue puts a focus lost with its control on that control’s channel row',
      options: tv,
      async act(t) {
        await playing(t);
        t.mount('searchButtonElement', 'search');
        // The focus rests on the close button, which goes away with the row still drawn.
        t.views.module.focusView(5).catch(() => undefined);
        // Unlike the closing case, the session is not stopped: the controls vanish one by one with
        // no focus move asked for, and only the row is left to return to.
        t.unmount('previousButtonElement');
        t.unmount('playPauseElement');
        t.unmount('nextButtonElement');
        t.unmount('fullscreenToggleElement');
        t.unmount('closeButtonElement');
        await jest.advanceTimersByTimeAsync(100);
      },
      ends: 'targetRowElement',
    },
  ])('$move', async ({ options, act, ends }) => {
    const t = await androidScreen(options);
    await act(t);
    expect(t.views.focusedName()).toBe(ends);
    t.rescue.dispose();
    t.screen.dispose();
  });

  it('keeps a text field on its own focus(), which brings up the keyboard', () => {
    const focusView = jest.fn(() => Promise.resolve());
    const field = { tag: 9, focus: jest.fn() };
    const port = createNativeFocusPort({ focusView }, (element) => (element as HostView).tag);
    expect(port.focus(field, 'textField')).toBe(true);
    // The pair reads as one call of the field's own `focus()` and none of the device module.
    expect([field.focus.mock.calls.length, focusView.mock.calls.length]).toEqual([1, 0]);
  });

  it('falls back to focus() where the device module is absent, and refuses an element without a view', () => {
    const button = { tag: 3, focus: jest.fn() };
    const port = createNativeFocusPort(null, () => null);
    expect(port.focus(button, 'control')).toBe(true);
    expect(button.focus).toHaveBeenCalledTimes(1);
    // With a module but no tag there is nothing to address, and the result `false` tells the
    // caller that no focus was requested.
    expect(createNativeFocusPort({ focusView: jest.fn() }, () => null).focus({}, 'control')).toBe(false);
  });
});

describe('Android’s own move when the focused view goes away', () => {
  it.each<{ lost: string; act(t: Screen): Promise<void>; ends: string }>([
    {
      lost: 'a row that leaves the list puts it on the playing row, not the header',
      async act(t) {
        await playing(t);
        t.mount('row-canale-5', rowId('Canale 5'));
        t.views.userMove('row-canale-5');
        t.unmount('row-canale-5');
      },
      ends: 'targetRowElement',
    },
    {
      lost: 'a move of the user’s key onto the header stays there',
      // The remote key just before the move marks it as the user's own, so the rescue must not
      // pull the focus back to the playing row.
      async act(t) {
        await playing(t);
        t.deps.deviceBridge.press(remoteKeyCodes.up);
        t.views.userMove('update-button');
      },
      ends: 'update-button',
    },
  ])('$lost', async ({ act, ends }) => {
    const t = await androidScreen(tv);
    await act(t);
    await jest.advanceTimersByTimeAsync(100);
    expect(t.views.focusedName()).toBe(ends);
    t.rescue.dispose();
    t.screen.dispose();
  });

  it('drops a request still waiting for its view at a key of the user', async () => {
    const t = await androidScreen(tv);
    t.mount('searchButtonElement', 'search');
    t.views.userMove('searchButtonElement');
    t.screen.playback.session.playChannel(channels[2]!);
    // Committed, so the request goes out, but its view is not mounted yet.
    const toggle = t.mount('fullscreenToggleElement', 'fullscreen-toggle', false, false);
    await jest.advanceTimersByTimeAsync(100);
    t.deps.deviceBridge.press(remoteKeyCodes.right);
    t.views.userMove('update-button');
    t.views.mount(toggle, 'fullscreenToggleElement');
    // Gives the late view time to take the focus, which it would do if the request had outlived
    // the key.
    await jest.advanceTimersByTimeAsync(100);
    expect(t.views.focusedName()).toBe('update-button');
    t.rescue.dispose();
    t.screen.dispose();
  });
});

describe('the guide key in full screen on Android', () => {
  /** The list draws the playing row anew, with the preferred focus that ChannelRow gives it then. */
  const drawRowAgain = (t: Screen) => {
    // Read before the unmount, so the row is drawn with what was pending while it still stood. It
    // asks for the focus only outside full screen and with `Canale 3` pending; a name left pending
    // would pull the focus off the chip.
    const { fullscreen, pendingFocusName } = t.screen.store.getState();
    t.unmount('targetRowElement');
    t.mount('targetRowElement', rowId('Canale 3'), !fullscreen && pendingFocusName === 'Canale 3');
  };

  it.each<{ later: string; key: keyof typeof remoteKeyCodes | null; ends: ElementName }>([
    { later: 'no key', key: null, ends: 'selectedDayChipElement' },
    { later: 'Up to the search button', key: 'up', ends: 'searchButtonElement' },
  ])(
    'puts the focus on the shown day’s chip; after $later it stays while the list draws the row again',
    async ({ key, ends }) => {
      const t = await androidScreen(tv);
      await playing(t);
      t.mount('searchButtonElement', 'search');
      t.screen.store.setState({ fullscreen: true });
      await jest.advanceTimersByTimeAsync(1000);
      t.deps.deviceBridge.press(remoteKeyCodes.guide);
      t.mount('selectedDayChipElement', 'epg-day-2026-12-25');
      await jest.advanceTimersByTimeAsync(50);
      expect(t.views.focusedName()).toBe('selectedDayChipElement');
      // The press alone moves nothing in the fake views, so `userMove` plays the system's part and
      // carries the focus to the search button.
      if (key) {
        t.deps.deviceBridge.press(remoteKeyCodes[key]);
        t.views.userMove(ends);
      }
      drawRowAgain(t);
      // Two seconds let any delayed focus move come due before the last check.
      await jest.advanceTimersByTimeAsync(2000);
      expect(t.views.focusedName()).toBe(ends);
      t.rescue.dispose();
      t.screen.dispose();
    },
  );
});
