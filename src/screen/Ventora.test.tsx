/*
 * Renders the whole screen over fake platform ports and checks what a user would find on it. Some
 * tests draw the screen component over controllers they made themselves and never start as a
 * whole, so they can set the state directly. Others mount the full application component, whose
 * effects start and dispose the controllers, to check StrictMode, unmounting and closing. The last
 * group feeds undrawable data to one part at a time and expects the rest to stay.
 */
import { act, fireEvent, render, screen as view, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testChannel } from '../browser/testChannels';
import { builtinListNotice } from '../catalog/catalogLoader';

import { createScreenControllers } from './controllers';
import { fakeScreenDeps } from '../platform/deps.fake';
import type { ScreenState } from '../state/state';
import { Ventora } from './Ventora';
import { VentoraScreen } from './VentoraScreen';

// No channel plays here; the video view's library needs a device.
jest.mock('../playback/VideoSurface', () => ({ VideoSurface: () => null }));
// Every test hands the screen fake ports; the real ones would load the player's native module.
jest.mock('../platform', () => ({}));

/**
 * Given up front because the safe-area provider otherwise waits for a native measurement before it
 * draws its children.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 1280, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The controllers are returned unstarted, so no loading changes the state behind a test's back.
 * Both version fields are null to bring out the fallback version.
 */
function renderScreen() {
  const screen = createScreenControllers(
    fakeScreenDeps({ appInfo: { versionName: null, configVersion: null } }),
  );
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <VentoraScreen screen={screen} />
    </SafeAreaProvider>,
  );
  return screen;
}

describe('the Ventora screen', () => {
  it('shows the header with the fallback version, and flips the theme toggle label', () => {
    const screen = renderScreen();
    expect(view.getByText('Ventora')).toBeTruthy();
    expect(view.getByText('v1.0.56')).toBeTruthy();
    expect(view.getByText('TV italiana in diretta')).toBeTruthy();
    fireEvent.press(view.getByRole('button', { name: 'Attiva modalità chiara' }));
    expect(screen.store.getState().darkTheme).toBe(false);
    expect(view.getByRole('button', { name: 'Attiva modalità scura' })).toBeTruthy();
    // The second press must go back to dark, which shows that the handler reads the current flag
    // at each press.
    fireEvent.press(view.getByRole('button', { name: 'Attiva modalità scura' }));
    expect(screen.store.getState().darkTheme).toBe(true);
  });

  it('keeps the list mounted but out of reach of accessibility services in full screen', () => {
    const screen = renderScreen();
    const row = { name: 'Riproduci Rai 1' };
    expect(view.getByRole('button', row)).toBeTruthy();
    act(() => screen.store.setState({ fullscreen: true }));
    // The header is really unmounted in full screen, unlike the list checked next.
    expect(view.queryByText('TV italiana in diretta')).toBeNull();
    expect(view.queryByRole('button', row)).toBeNull();
    // Queries skip elements hidden from accessibility by default, so the row has to be asked for
    // with hidden elements included to prove that it is still mounted.
    expect(view.getByLabelText(row.name, { includeHiddenElements: true })).toBeTruthy();
    const column = view.getByTestId('list-column', { includeHiddenElements: true });
    expect(column.props).toMatchObject({
      pointerEvents: 'none',
      importantForAccessibility: 'no-hide-descendants',
    });
    expect(column).toHaveStyle({ opacity: 0 });
    act(() => screen.store.setState({ fullscreen: false }));
    expect(view.getByRole('button', row)).toBeTruthy();
  });

  it('still works when shown again after going away, as a development refresh does', async () => {
    // StrictMode runs the effects, their cleanup and the effects again. The second run finds the
    // controllers disposed and puts new ones in their place.
    render(
      <StrictMode>
        <SafeAreaProvider initialMetrics={metrics}>
          <Ventora deps={fakeScreenDeps()} />
        </SafeAreaProvider>
      </StrictMode>,
    );
    // The unreachable sources are only announced by a screen whose controllers are running.
    expect(await view.findByText(builtinListNotice)).toBeTruthy();
  });

  it('releases every player it made, through a StrictMode mount and unmount', async () => {
    const deps = fakeScreenDeps();
    const { unmount } = render(
      <StrictMode>
        <SafeAreaProvider initialMetrics={metrics}>
          <Ventora deps={deps} />
        </SafeAreaProvider>
      </StrictMode>,
    );
    await view.findByText(builtinListNotice);
    // Only the screen now shown holds a player; any that StrictMode's first mount made is released.
    expect(deps.players.length).toBeGreaterThan(0);
    // Exactly one: two would mean that a disposed screen kept its player, none that the visible
    // screen has no player.
    expect(deps.players.filter((player) => !player.released)).toHaveLength(1);
    unmount();
    expect(deps.players.filter((player) => !player.released)).toHaveLength(0);
  });

  it('shows itself closed where leaving cannot close it, and opens again as a fresh start', async () => {
    const deps = fakeScreenDeps({ staysOpenOnExit: true });
    const { backButton } = deps;
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Ventora deps={deps} />
      </SafeAreaProvider>,
    );
    await view.findByText(builtinListNotice);
    // Leaving flips the closed state, which swaps the open screen for the closed one; that unmount
    // disposes the controllers, hence no live player and no back handler below.
    act(() => backButton.exitApp());
    expect(view.getByText('Ventora è chiusa')).toBeTruthy();
    expect(view.queryByText(builtinListNotice)).toBeNull();
    expect(deps.players.filter((player) => !player.released)).toHaveLength(0);
    expect(backButton.handlerCount()).toBe(0);

    fireEvent.press(view.getByRole('button', { name: 'Riapri Ventora' }));
    expect(await view.findByText(builtinListNotice)).toBeTruthy();
    expect(view.queryByText('Ventora è chiusa')).toBeNull();
    // Reopening mounts the open screen anew, so one new player is live beside the released ones.
    expect(deps.players.filter((player) => !player.released)).toHaveLength(1);
  });
});

describe('a part that fails to draw', () => {
  // Data that reached the state by a way no reader guards, each breaking the drawing of one part.
  const now = Date.now();
  const canale5 = testChannel('5', 'Canale 5', 'Nazionali');
  const tg5 = { start: now - 60_000, stop: now + 60_000, title: 'Tg5' };
  // Passes a non-string through the type checker, so that a value the types forbid reaches the
  // drawing code.
  const broken = (value: unknown) => value as string;
  type Screen = ReturnType<typeof renderScreen>;
  // Each row gives the part's name, the state before the break, the change that breaks it and the
  // test id that must vanish. The start 1e16 lies beyond the 8.64e15 ms a JavaScript Date can
  // hold, so it gives an invalid date. The plain objects fail because React refuses them as text.
  test.each<[string, Partial<ScreenState>, (screen: Screen) => Partial<ScreenState>, string]>([
    [
      'the guide card',
      {},
      () => ({ programmes: { 'Canale 5.it': [tg5, { start: 1e16, stop: 1e16 + 1, title: 'Lontano' }] } }),
      'guide-card',
    ],
    [
      'the open schedule',
      { guideOpen: true, programmes: { 'Canale 5.it': [tg5] } },
      () => ({
        programmes: {
          'Canale 5.it': [tg5, { start: now - 120_000, stop: now - 60_000, title: broken({ toString: 1 }) }],
        },
      }),
      'guide-schedule',
    ],
    [
      'the channel list',
      {},
      (screen) => {
        // Only the first channel is spoiled; the others stay valid, yet the whole list is expected
        // to go, as its boundary surrounds all the rows.
        const [first, ...rest] = screen.store.getState().channels;
        return { channels: [{ ...first!, number: broken({ n: 1 }) }, ...rest] };
      },
      'channel-list',
    ],
    ['the player', {}, () => ({ playbackMessage: broken({ text: 'x' }) }), 'player-box'],
  ])('%s stays empty, the rest of the screen drawn', async (_, before, breakPart, testID) => {
    // The test renderer reports each failure its boundary caught; the app itself reports none.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const screen = renderScreen();
      // The channel list follows the state through the browser's controller, a task later.
      screen.browserView.start();
      // The part is first drawn with good data, so its later absence can only come from the break.
      act(() => screen.store.setState({ activeChannel: canale5, ...before }));
      expect(view.getByTestId(testID)).toBeTruthy();
      act(() => screen.store.setState(breakPart(screen)));
      // Waits because the channel list gets the broken channel a task after the state changes.
      await waitFor(() => expect(view.queryByTestId(testID)).toBeNull());
      // For 'guide-schedule' the filter removes nothing, so all three parts must remain, the guide
      // card among them.
      for (const part of ['guide-card', 'channel-list', 'player-box'].filter((id) => id !== testID))
        expect(view.getByTestId(part)).toBeTruthy();
      expect(view.getByText('Ventora')).toBeTruthy();
    } finally {
      // Restored even when an expectation throws, or later tests would lose their error output.
      errors.mockRestore();
    }
  });
});
