/*
 * Builds a playback session and its player controls over fake ports and a real screen store, so a
 * test can drive them together and read the result from the store or the fakes. The focus tracker,
 * policy and controls share that store, and the policy carries the session's focus reports on to
 * the director. The parts that need time all get the system clock, so only fake timers make their
 * delays controllable.
 */
import type { Channel } from '../model/channel';
import { createFakeAlerts } from '../platform/alerts.fake';
import { createFakeAppState } from '../platform/appState.fake';
import { systemClock } from '../platform/clock';
import { createFakeOpenUrl } from '../platform/openUrl.fake';
import { createFakePlayer } from '../platform/player.fake';
import { createElementRegistry } from '../state/elements';
import { createFocusTracker } from '../state/focus';
import { createScreenStore, type ScreenState } from '../state/state';
import { createFocusStage } from '../state/testFocus';
import { createFakeFocusPort } from '../platform/focusPort.fake';
import { createFocusDirector } from '../state/focusDirector';
import { createFocusPolicy, noPlayingRow } from '../state/focusPolicy';
import { controlsFocusDeps, createPlayerControls } from './controls';
import { createPlaybackSession } from './session';

/** A channel with one link per url; hls unless the url says otherwise. */
export function channel(
  name: string,
  urls: string[] = [`https://tv.example/${name}.m3u8`],
  external = false,
): Channel {
  // With two urls, `url` is the first and `streams` holds both in the given order. An empty list
  // gives an empty `url` and no streams.
  return {
    number: '0',
    name,
    url: urls[0] ?? '',
    category: 'Nazionali',
    external,
    streams: urls.map((url) => ({ url, contentType: 'hls' as const })),
  };
}

/** A started session and its controls over fake ports; run under Jest's fake timers. */
export function startSession(
  options: {
    state?: Partial<ScreenState>;
    tvMode?: boolean;
    holdRedraws?: (until: Promise<unknown>) => void;
  } = {},
) {
  const store = createScreenStore(options.state);
  const player = createFakePlayer();
  const appState = createFakeAppState();
  const openUrl = createFakeOpenUrl();
  const alerts = createFakeAlerts();
  const elements = createElementRegistry();
  const focus = createFocusTracker(store, { clock: systemClock, hoverIgnored: () => false });
  const director = createFocusDirector({ elements, port: createFakeFocusPort(), clock: systemClock });
  const stage = createFocusStage(elements, focus);
  // Read through the `tvMode` closures, so a later `setTvMode` reaches the policy, session and
  // controls at their next call.
  let tv = options.tvMode ?? false;
  const policy = createFocusPolicy({
    store,
    director,
    focus,
    tvMode: () => tv,
    dialogOpen: () => false,
    playingRow: noPlayingRow,
  });
  const session = createPlaybackSession({
    store,
    player: { current: () => player },
    clock: systemClock,
    appState,
    openUrl,
    alerts,
    dismissKeyboard: () => {},
    tvMode: () => tv,
    reportFocus: policy.report,
    ...(options.holdRedraws ? { holdRedraws: options.holdRedraws } : {}),
  });
  const controls = createPlayerControls({
    store,
    clock: systemClock,
    playerStatus: session.playerStatus,
    playChannel: session.playChannel,
    tvMode: () => tv,
    ...controlsFocusDeps(policy, focus),
  });
  // The controls use the session's `playerStatus` and `playChannel`, so the session starts before
  // them and is disposed of after them.
  focus.start();
  session.start();
  controls.start();
  return {
    store,
    player,
    appState,
    openUrl,
    alerts,
    session,
    controls,
    focus,
    director,
    stage,
    setTvMode: (on: boolean) => void (tv = on),
    /** Lets pending source and play completions run. */
    settle: async () => {
      // Each await lets queued promise callbacks run once, so chains of up to about ten steps
      // finish. No timer is advanced.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    },
    dispose() {
      director.dispose();
      focus.dispose();
      controls.dispose();
      session.dispose();
    },
  };
}
