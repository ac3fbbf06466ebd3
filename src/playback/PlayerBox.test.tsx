/*
 * Renders the player box and the surface mode button over the real playback, TV player and remote
 * controllers, with fake device dependencies and fake timers underneath. One screen core joins
 * them: a press or a player event goes through a controller into its store, and the components
 * redraw from there, so the tests check either the labels on screen or the store. renderBox builds
 * and starts it all and queues the teardown that afterEach runs. Time passes only where a test
 * advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeScreenDeps, type FakeScreenOptions } from '../platform/deps.fake';
import { playbackDepsOf } from '../screen/controllers';
import { createScreenCore } from '../state/core';
import { TvPlayerProvider } from './ControlsCatcher';
import { TvRemoteProvider } from './RemoteOverlays';
import { createTvPlayer, leaveFullscreenOf } from './tvPlayer';
import { createTvRemote } from '../tv/tvRemote';
import { ScreenProvider } from '../ui/ScreenContext';
import { createPlaybackControllers } from './playbackControllers';
import { PlaybackProvider } from './playbackHooks';
import { PlayerBox } from './PlayerBox';
import { SurfaceModeButton } from './SurfaceModeButton';
import { channel } from './testSession';

// babel-jest lifts this call above the imports, so every module below gets the stub and no native
// video view is needed.
jest.mock('expo-video', () => ({ VideoView: () => null, createVideoPlayer: jest.fn() }));

const catalog = [channel('Uno'), channel('Due'), channel('Tre')];
const disposals: (() => void)[] = [];

/** Only playback and the remote's hold on it run: the box and the mode button draw nothing else. */
async function renderBox(options: FakeScreenOptions = {}) {
  const deps = fakeScreenDeps(options);
  const core = createScreenCore(deps, { channels: catalog });
  const playback = createPlaybackControllers(playbackDepsOf(core));
  // Takes the same core and playback objects as the tree below, so a press on the catcher acts on
  // the state the box draws from. The browser view and the scrolling are inert, as no channel list
  // is rendered.
  const tvPlayer = createTvPlayer(core, {
    playback,
    browserView: { target: () => ({ targetChannel: null, targetIndex: -1 }) },
    navigationBar: deps.navigationBar,
    scrollToRow: () => undefined,
  });
  // Shares the store, the clock and tuneTo with the rest; the callbacks about rows, the guide and
  // keys handled elsewhere are fixed answers.
  const tvRemote = createTvRemote({
    store: core.store,
    clock: deps.clock,
    addRemoteKeyListener: deps.deviceBridge.addRemoteKeyListener,
    keysElsewhere: () => false,
    tuneTo: playback.controls.tuneTo,
    rowShown: () => false,
    reportFocus: core.policy.report,
    pressGuideButton: () => undefined,
    leaveFullscreen: leaveFullscreenOf(core),
  });
  const running = [
    playback.surfaceModeStartup,
    ...playback.watchdogStartup,
    ...playback.alongside,
    ...tvPlayer.alongside,
    tvRemote,
  ];
  // The stored surface mode is read asynchronously; let it land inside act.
  await act(async () => {
    // All controllers run before the first render, so the box mounts on state they have already
    // settled.
    for (const controller of running) controller.start();
  });
  const { unmount } = render(
    <ScreenProvider value={core}>
      <PlaybackProvider value={playback}>
        <TvPlayerProvider value={tvPlayer}>
          <TvRemoteProvider value={tvRemote}>
            <SurfaceModeButton placement="header" />
            <PlayerBox />
          </TvRemoteProvider>
        </TvPlayerProvider>
      </PlaybackProvider>
    </ScreenProvider>,
  );
  // The box fetches its picture's and its controls' code as it mounts; let that land inside act too.
  await act(async () => {});
  // Queued rather than left to each test, so a test that fails halfway is still torn down.
  disposals.push(() => {
    unmount();
    // The tree goes first, then the controllers in the reverse of their starting order. The copy
    // is there because reverse() works in place.
    for (const controller of [...running].reverse()) controller.dispose();
  });
  // Resolves once the player has its source and has started.
  const play = (index: number) =>
    act(async () => {
      // The async act also flushes the promises that loading a source leaves behind, so callers
      // can look at the screen at once.
      playback.session.playChannel(catalog[index]!);
    });
  return { deps, store: core.store, elements: core.elements, play };
}

const flatOpacity = (label: string) => {
  const style = [screen.getByLabelText(label).props.style].flat(Infinity) as (
    { opacity?: number } | undefined
  )[];
  // The last part that sets an opacity wins, as when React Native flattens a style array: 1
  // followed by 0.4 gives 0.4, and a style without any counts as 1.
  return style.reduce((opacity, part) => (part?.opacity === undefined ? opacity : part.opacity), 1);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no teardown runs twice. It happens before
  // the real timers return, while the controllers' pending timers still belong to the fake clock.
  for (const dispose of disposals.splice(0)) dispose();
  jest.useRealTimers();
});

describe('the player box', () => {
  it('shows the placeholder until a channel plays, and a message even then', async () => {
    const { store } = await renderBox();
    expect(screen.getByText('Scegli un canale per iniziare')).toBeTruthy();
    expect(screen.queryByLabelText('Chiudi il canale')).toBeNull();
    // Written straight into the store with no active channel, since the message does not depend on
    // one.
    act(() => store.setState({ playbackMessage: 'Impossibile riprodurre questo stream.' }));
    expect(screen.getByText('Impossibile riprodurre questo stream.')).toBeTruthy();
  });

  it.each([
    { index: 0, previous: 'Nessun canale precedente', next: 'Canale successivo: Due', disabled: 'previous' },
    { index: 2, previous: 'Canale precedente: Due', next: 'Nessun canale successivo', disabled: 'next' },
  ])(
    'on channel $index labels its neighbours and dims the missing one',
    async ({ index, previous, next, disabled }) => {
      const { play } = await renderBox();
      await play(index);
      // For index 0 the missing neighbour is the previous one, so off is "Nessun canale
      // precedente" and on is "Canale successivo: Due".
      const off = disabled === 'previous' ? previous : next;
      const on = disabled === 'previous' ? next : previous;
      expect(screen.getByLabelText(off).props.accessibilityState).toMatchObject({ disabled: true });
      expect(flatOpacity(off)).toBe(0.4);
      expect(screen.getByLabelText(on).props.accessibilityState).toMatchObject({ disabled: false });
      expect(flatOpacity(on)).toBe(1);
    },
  );

  it.each([
    ['Canale precedente: Uno', 'Uno'],
    ['Canale successivo: Tre', 'Tre'],
  ])('pressing "%s" plays %s', async (label, name) => {
    const { play, store } = await renderBox();
    // The middle channel is the only one of the three with a neighbour on both sides.
    await play(1);
    fireEvent.press(screen.getByLabelText(label));
    expect(store.getState().activeChannel?.name).toBe(name);
  });

  it('labels play/pause by the playing flag and the toggle by full screen', async () => {
    const { play, store } = await renderBox();
    await play(1);
    expect(screen.getByLabelText('Metti in pausa')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Metti in pausa'));
    expect(screen.getByLabelText('Riprendi riproduzione')).toBeTruthy();
    expect(screen.getByText('Schermo intero')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Attiva schermo intero'));
    expect(store.getState().fullscreen).toBe(true);
    expect(screen.getByText('Esci da schermo intero')).toBeTruthy();
  });

  it('fades the controls and hides the badge in full screen after 3500 ms; a touch brings them back', async () => {
    const { play, store } = await renderBox();
    await play(1);
    fireEvent.press(screen.getByLabelText('Attiva schermo intero'));
    // The badge is the match here: the buttons carry the neighbours' names, and only in their
    // labels.
    expect(screen.getByText('Due')).toBeTruthy();
    act(() => void jest.advanceTimersByTime(3500));
    expect(store.getState().controlsVisible).toBe(false);
    expect(screen.queryByText('Due')).toBeNull();
    // The controls stay mounted and merely turn transparent, so the label is still found, while
    // the badge is removed from the tree.
    expect(flatOpacity('Chiudi il canale')).toBe(0);
    fireEvent(screen.getByTestId('player-box'), 'startShouldSetResponderCapture');
    expect(screen.getByText('Due')).toBeTruthy();
    expect(flatOpacity('Chiudi il canale')).toBe(1);
  });

  it('on a TV set, puts an invisible catcher over the hidden controls; pressing it brings them back on the toggle', async () => {
    const { play, store, elements } = await renderBox({ appInfo: { platformTelevision: true } });
    await play(1);
    // Full screen is set in the store, not through the toggle, so the fade has to follow the state
    // itself.
    act(() => store.setState({ fullscreen: true }));
    expect(screen.queryByLabelText('Mostra i comandi del video')).toBeNull();
    act(() => void jest.advanceTimersByTime(3500));
    const catcher = screen.getByLabelText('Mostra i comandi del video');
    expect(catcher.props.accessibilityRole).toBe('button');
    const style = Object.assign({}, ...[catcher.props.style].flat(Infinity)) as Record<string, unknown>;
    expect(style).toMatchObject({ width: 48, height: 48, opacity: 0.01, left: '50%', bottom: 18 });
    const toggle = elements.get('fullscreenToggleElement') as unknown as { focus(): void };
    // The spy must be in place before the press, or a focus call made at once would go unseen.
    const focusToggle = jest.spyOn(toggle, 'focus');
    fireEvent.press(catcher);
    expect(store.getState().controlsVisible).toBe(true);
    // The focus may arrive a little after the press; 50 ms is the time it is given.
    act(() => void jest.advanceTimersByTime(50));
    expect(focusToggle).toHaveBeenCalled();
    expect(screen.queryByLabelText('Mostra i comandi del video')).toBeNull();
  });

  it('shows the loading overlay only while the first picture is awaited, for at most 12 s', async () => {
    const { play, deps } = await renderBox();
    await play(0);
    act(() => deps.player.emitStatus('loading'));
    expect(screen.getByText('Connessione al canale…')).toBeTruthy();
    // The status is still "loading" here; the overlay goes because the slow-start flag is set
    // after 12 s.
    act(() => void jest.advanceTimersByTime(12_000));
    expect(screen.queryByText('Connessione al canale…')).toBeNull();
    // A new attempt clears that flag, and the overlay is back without a second "loading" event.
    await play(1);
    expect(screen.getByText('Connessione al canale…')).toBeTruthy();
    // The first progress of the picture hides it too, well before the 12 s are over.
    act(() => deps.player.advance(1));
    expect(screen.queryByText('Connessione al canale…')).toBeNull();
  });

  it('the surface mode button names the chosen mode in its label', async () => {
    await renderBox();
    // Each lookup needs the full label, so finding the button for the next press also proves the
    // mode reached so far.
    const label = (mode: string) =>
      `Modalità video: ${mode}. Premi per cambiare se il video si blocca o è nero`;
    fireEvent.press(screen.getByLabelText(label('Video Auto')));
    expect(screen.getByText('Video Standard')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(label('Video Standard')));
    expect(screen.getByLabelText(label('Video Compatibile'))).toBeTruthy();
  });
});
