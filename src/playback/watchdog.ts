/*
 * Watches the player's clock while a channel is active and reloads the stream when it stalls or
 * ends. Time updates record progress in the shared playback fields, a periodic check compares the
 * last progress with a limit, and both the check and the end of playback lead to `reconnect`.
 * Attempts add up until real progress resets them or the limit is reached.
 */
import { streamsOf, type ChannelStream } from '../model/channel';
import type { AppState } from '../platform/appState';
import type { Clock } from '../platform/clock';
import { createTimers } from '../platform/timers';
import type { Player } from '../platform/player';
import type { ScreenStore } from '../state/state';
import { watch } from '../state/store';
import { giveUpMark, type PlaybackFields } from './fields';
import { playbackTexts } from './texts';
import { watchdogTiming } from '../settings/screen';

export interface WatchdogDeps {
  store: ScreenStore;
  clock: Clock;
  player: Player;
  appState: AppState;
  fields: PlaybackFields;
  /** Sets the link again under the token and plays it while the token stays current. */
  loadAndPlay(stream: ChannelStream, token: number): void;
}

/** Reconnects a stream that stopped moving or ended: the same link first, then the next ones in turn. */
export function createWatchdog(deps: WatchdogDeps) {
  const { store, clock, player, fields } = deps;
  const cleanups: (() => void)[] = [];
  const timers = createTimers(clock);
  const ticker = timers.slot();

  function reconnect(message: string) {
    const active = store.getState().activeChannel;
    if (!active || active.external || fields.userPaused) return;
    if (fields.reconnectAttempts >= watchdogTiming.reconnectionLimit) {
      store.setState({ playbackMessage: playbackTexts.gaveUp });
      fields.lastProgressAt = giveUpMark;
      return;
    }
    fields.reconnectAttempts += 1;
    // The new load gets a full waiting period of its own, measured with the limit for streams that
    // have not moved yet.
    fields.lastProgressAt = clock.now();
    fields.progressSeen = false;
    const streams = streamsOf(active);
    // The first attempt keeps the current link; later ones step forward and wrap. With three links
    // and index 2, the second attempt uses index 0.
    if (fields.reconnectAttempts > 1) fields.streamIndex = (fields.streamIndex + 1) % streams.length;
    const stream = streams[fields.streamIndex] ?? streams[0];
    // A new token makes any earlier load stale, so it cannot start playing over this one.
    fields.playToken += 1;
    const token = fields.playToken;
    store.setState({ playbackMessage: message });
    if (stream) deps.loadAndPlay(stream, token);
  }

  function check() {
    if (!deps.appState.isActive() || fields.userPaused) return;
    const limit = fields.progressSeen
      ? watchdogTiming.stallLimitAfterProgress
      : watchdogTiming.stallLimitBeforeProgress;
    if (clock.now() - fields.lastProgressAt >= limit) reconnect(playbackTexts.stalled);
  }

  function onTimeUpdate() {
    const t = player.currentTime;
    // Progress is measured from the previous update, so a jump backwards does not count but does
    // become the new base.
    if (
      store.getState().activeChannel &&
      Number.isFinite(t) &&
      t > fields.lastPlayerTime + watchdogTiming.progressStep
    ) {
      fields.lastProgressAt = clock.now();
      fields.progressSeen = true;
      fields.reconnectAttempts = 0;
      store.setState({ hasFirstProgress: true });
    }
    fields.lastPlayerTime = t;
  }

  function restartTicker(name: string | null) {
    if (name === null) ticker.clear();
    else ticker.every(watchdogTiming.checkPeriod, check);
  }

  return {
    reconnect,
    start() {
      cleanups.push(
        player.on('timeUpdate', onTimeUpdate),
        player.on('playToEnd', () => reconnect(playbackTexts.ended)),
        // Time spent in the background never counts as a stall.
        deps.appState.onChange((active) => {
          if (active) fields.lastProgressAt = clock.now();
        }),
        watch(store, (state) => state.activeChannel?.name ?? null, restartTicker),
      );
      // Covers a channel that is already active at start.
      restartTicker(store.getState().activeChannel?.name ?? null);
    },
    dispose() {
      timers.dispose();
      // `splice` empties the list, so a second call does not repeat the cleanups.
      for (const cleanup of cleanups.splice(0)) cleanup();
    },
  };
}
