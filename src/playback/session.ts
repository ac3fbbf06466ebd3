import { streamsOf, type Channel, type ChannelStream } from '../model/channel';
import type { Alerts } from '../platform/alerts';
import type { AppState } from '../platform/appState';
import type { Clock } from '../platform/clock';
import type { OpenUrl } from '../platform/openUrl';
import type { Player, PlayerSource, PlayerStatus, PlayerStatusChange } from '../platform/player';
import type { ScreenState, ScreenStore } from '../state/state';
import type { FocusPolicy } from '../state/focusPolicy';
import { createStore, watch, type Store } from '../state/store';
import type { PlaybackFields } from './fields';
import { playbackTexts } from './texts';
import { createWatchdog } from './watchdog';

/** The player's own status, read from its events; the loading overlay draws from it. */
export interface PlayerStatusState {
  status: PlayerStatus;
  /** The last error, with its message when it had one. */
  error: { message?: string } | null;
}

export interface PlaybackDeps {
  store: ScreenStore;
  /** The player, from its own start to its own dispose; the session works on it while both run. */
  player: { current(): Player | null };
  clock: Clock;
  appState: AppState;
  openUrl: OpenUrl;
  alerts: Alerts;
  dismissKeyboard(): void;
  tvMode(): boolean;
  /** Tells the focus policy that a channel started from a row. */
  reportFocus: FocusPolicy['report'];
  /** Lets the views' redraws wait until `until` settles (briefly), so they do not delay it. */
  holdRedraws?(until: Promise<unknown>): void;
}

export interface PlaybackSession {
  readonly fields: Readonly<PlaybackFields>;
  readonly playerStatus: Store<PlayerStatusState>;
  playChannel(channel: Channel, keepLayout?: boolean): void;
  stop(): void;
  togglePlayback(): void;
  /** The video view showed the first picture of the current source. */
  firstFrameShown(): void;
  start(): void;
  dispose(): void;
}

/** Other applications may open only web addresses: a playlist could smuggle in any scheme. */
const webAddress = /^https?:\/\//i;

function sourceOf(stream: ChannelStream): PlayerSource {
  return stream.headers
    ? { uri: stream.url, contentType: stream.contentType, headers: stream.headers }
    : { uri: stream.url, contentType: stream.contentType };
}

const ignore = () => {};

export function createPlaybackSession(deps: PlaybackDeps): PlaybackSession {
  const { store, clock } = deps;
  let player: Player | null = null;
  let watchdog: { start(): void; dispose(): void } | null = null;
  const fields: PlaybackFields = {
    playToken: 0,
    streamIndex: 0,
    userPaused: false,
    reconnectAttempts: 0,
    progressSeen: false,
    lastProgressAt: clock.now(),
    lastPlayerTime: Number.NaN,
  };
  const playerStatus = createStore<PlayerStatusState>({ status: 'idle', error: null });
  const cleanups: (() => void)[] = [];
  let disposed = false;

  const setMessage = (playbackMessage: string) => store.setState({ playbackMessage });
  const isCurrent = (token: number) => !disposed && token === fields.playToken;

  /** Sets a link again outside the tryStream chain (failover after an error, reconnection). */
  function loadAndPlay(stream: ChannelStream, token: number) {
    const target = player;
    if (!target) return;
    target.setSource(sourceOf(stream)).then(
      () => {
        if (isCurrent(token)) target.play().catch(ignore);
      },
      () => {
        if (isCurrent(token)) setMessage(playbackTexts.unavailable);
      },
    );
  }

  /** Tries link i and, when it cannot be set up or started, the following ones; false when all failed. */
  async function tryStream(streams: readonly ChannelStream[], i: number, token: number): Promise<boolean> {
    fields.streamIndex = i;
    const stream = streams[i];
    const target = player;
    try {
      if (!stream || !target) return false;
      await target.setSource(sourceOf(stream));
      if (!isCurrent(token)) return true;
      await target.play();
      return true;
    } catch {
      if (!isCurrent(token)) return true;
      if (i + 1 < streams.length) return tryStream(streams, i + 1, token);
      return false;
    }
  }

  function openExternal(url: string) {
    const fail = () => {
      if (!disposed)
        deps.alerts.show({ title: playbackTexts.externalTitle, message: playbackTexts.externalMessage });
    };
    if (!webAddress.test(url)) return fail();
    deps.openUrl.open(url).catch(fail);
  }

  function playChannel(channel: Channel, keepLayout = false) {
    deps.dismissKeyboard();
    const playAttempt = store.getState().playAttempt + 1;
    if (channel.external) {
      store.setState({ playAttempt, playbackMessage: '' });
      openExternal(channel.url);
      return;
    }
    fields.playToken += 1;
    const token = fields.playToken;
    fields.userPaused = false;
    fields.reconnectAttempts = 0;
    fields.progressSeen = false;
    fields.lastProgressAt = clock.now();
    fields.streamIndex = 0;
    const patch: Partial<ScreenState> = {
      playAttempt,
      playbackMessage: '',
      lastChosenName: channel.name,
      pendingFocusName: null,
      activeChannel: channel,
    };
    const moveFocus = !keepLayout && deps.tvMode();
    if (!keepLayout) patch.fullscreen = false;
    // The player gets its source before the state changes. Where the stream's start shares the UI
    // thread with the views (a browser), the views redraw once the first picture is up (or after
    // a short while), so the redraw does not hold the start back; controllers see every change
    // at once. In TV mode the views draw at once: the remote's outline and focus moves follow the
    // drawn controls, and a press there may hand the focus to a control that only the redraw mounts.
    const starting = deps.tvMode() ? undefined : player?.sourceStarted?.();
    if (starting) deps.holdRedraws?.(starting);
    const streams = streamsOf(channel);
    const chain = tryStream(streams, 0, token);
    store.setState(patch);
    if (moveFocus) deps.reportFocus({ event: 'channel-started' });
    void chain.then((played) => {
      if (!played && isCurrent(token)) setMessage(playbackTexts.unavailable);
    });
  }

  function onStatusChange(change: PlayerStatusChange) {
    const previous = playerStatus.getState();
    const error = change.error ?? null;
    if (
      previous.status === change.status &&
      (previous.error === null) === (error === null) &&
      previous.error?.message === error?.message
    ) {
      return;
    }
    playerStatus.setState({ status: change.status, error });
    if (change.status === 'readyToPlay') return setMessage('');
    if (change.status !== 'error') return;
    const active = store.getState().activeChannel;
    const streams = active ? streamsOf(active) : [];
    const next = fields.streamIndex + 1;
    const stream = streams[next];
    if (active && stream) {
      fields.streamIndex = next;
      setMessage(playbackTexts.tryingNextLink(active.name));
      fields.playToken += 1;
      loadAndPlay(stream, fields.playToken);
      return;
    }
    // Only an absent message is replaced; an empty one stays empty.
    setMessage(error?.message ?? playbackTexts.playerFailed);
  }

  function stop() {
    fields.playToken += 1;
    fields.userPaused = false;
    player?.pause();
    store.setState({ activeChannel: null, playbackMessage: '', fullscreen: false });
  }

  function togglePlayback() {
    if (store.getState().isPlaying) {
      fields.userPaused = true;
      player?.pause();
      return;
    }
    fields.userPaused = false;
    fields.lastProgressAt = clock.now();
    player?.play().catch(ignore);
  }

  /** Runs at every new attempt, an external channel included, and once at creation. */
  function resetAttempt() {
    fields.lastPlayerTime = player?.currentTime ?? Number.NaN;
    fields.lastProgressAt = clock.now();
    fields.progressSeen = false;
    fields.reconnectAttempts = 0;
    store.setState({ hasFirstProgress: false, slowStart: false });
  }

  return {
    fields,
    playerStatus,
    playChannel,
    stop,
    togglePlayback,
    firstFrameShown() {
      fields.lastProgressAt = clock.now();
      fields.progressSeen = true;
      store.setState({ hasFirstProgress: true, slowStart: false });
    },
    start() {
      if (player || disposed) return;
      player = deps.player.current();
      if (!player) return;
      playerStatus.setState({ status: player.status });
      store.setState({ isPlaying: player.playing });
      cleanups.push(
        player.on('statusChange', onStatusChange),
        player.on('playingChange', (isPlaying) => store.setState({ isPlaying })),
        watch(store, (state) => state.playAttempt, resetAttempt),
      );
      resetAttempt();
      watchdog = createWatchdog({ store, clock, player, appState: deps.appState, fields, loadAndPlay });
      watchdog.start();
    },
    dispose() {
      disposed = true;
      fields.playToken += 1;
      watchdog?.dispose();
      watchdog = null;
      player = null;
      for (const cleanup of cleanups.splice(0)) cleanup();
    },
  };
}
