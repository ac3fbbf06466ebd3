import type { Alerts } from '../platform/alerts';
import type { AppState } from '../platform/appState';
import type { Clock } from '../platform/clock';
import type { KeepAwake } from '../platform/keepAwake';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { OpenUrl } from '../platform/openUrl';
import type { Player } from '../platform/player';
import type { FocusTracker } from '../state/focus';
import type { ScreenStore } from '../state/state';
import type { FocusPolicy } from '../state/focusPolicy';
import { controlsFocusDeps, createPlayerControls, type PlayerControls } from './controls';
import { createTurnToWatch, type TurnToWatch } from './turnToWatch';
import { createKeepAwakeHold } from './keepAwakeHold';
import { createPlayerSlot, type PlayerSlot } from './playerSlot';
import { createPlaybackSession, type PlaybackSession } from './session';
import { createSurfaceModeSetting } from './surfaceModeSetting';

/** The platform services that playback adds to the screen's ports. */
export interface PlaybackPorts {
  /** Makes the screen's one player; playback releases it when the screen goes away. */
  createPlayer(): Player;
  keepAwake: KeepAwake;
  appState: AppState;
  openUrl: OpenUrl;
}

/** What playback is made with: its ports, the store, and the focus moves it makes. */
export interface PlaybackControllersDeps extends PlaybackPorts {
  store: ScreenStore;
  clock: Clock;
  keyValueStore: KeyValueStore;
  alerts: Alerts;
  dismissKeyboard(): void;
  tvMode(): boolean;
  policy: Pick<FocusPolicy, 'report'>;
  focus: Pick<FocusTracker, 'markFocusedId' | 'setRingIndex' | 'controlsHidden' | 'addFocusStep'>;
  /** Lets the views' redraws wait until `until` settles, so that they do not hold it back. */
  holdRedraws(until: Promise<unknown>): void;
}

export interface PlaybackControllers {
  player: PlayerSlot;
  session: PlaybackSession;
  controls: PlayerControls;
  turnToWatch: TurnToWatch;
  surfaceMode: ReturnType<typeof createSurfaceModeSetting>;
  /** Reads the stored surface mode: first in the start-up order. */
  surfaceModeStartup: { start(): void; dispose(): void };
  /**
   * The player, then the session with its watchdog and foreground listener: the start-up place of
   * the watchdog. Disposed in the reverse order, so the session lets go before the player is released.
   */
  watchdogStartup: readonly { start(): void; dispose(): void }[];
  /** The controls' timers, the keep-awake hold and the turn to watch, which follow the state while the screen is shown. */
  alongside: { start(): void; dispose(): void }[];
}

export function createPlaybackControllers(deps: PlaybackControllersDeps): PlaybackControllers {
  const { store, policy, focus, clock } = deps;
  const player = createPlayerSlot(deps.createPlayer);
  const session = createPlaybackSession({
    store,
    player,
    clock,
    appState: deps.appState,
    openUrl: deps.openUrl,
    alerts: deps.alerts,
    dismissKeyboard: deps.dismissKeyboard,
    tvMode: deps.tvMode,
    reportFocus: policy.report,
    holdRedraws: deps.holdRedraws,
  });
  const controls = createPlayerControls({
    store,
    clock,
    playerStatus: session.playerStatus,
    playChannel: session.playChannel,
    tvMode: deps.tvMode,
    ...controlsFocusDeps(policy, focus),
  });
  const surfaceMode = createSurfaceModeSetting({ store, keyValueStore: deps.keyValueStore });
  const keepAwake = createKeepAwakeHold({ store, keepAwake: deps.keepAwake });
  const turnToWatch = createTurnToWatch({ store, tvMode: deps.tvMode });
  return {
    player,
    session,
    controls,
    turnToWatch,
    surfaceMode,
    surfaceModeStartup: surfaceMode,
    watchdogStartup: [player, session],
    alongside: [controls, keepAwake, turnToWatch],
  };
}
