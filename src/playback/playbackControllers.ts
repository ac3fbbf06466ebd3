import type { AppState } from '../platform/appState';
import type { KeepAwake } from '../platform/keepAwake';
import type { OpenUrl } from '../platform/openUrl';
import type { Player } from '../platform/player';
import type { ScreenCore } from '../screen/core';
import { createPlayerControls, type PlayerControls } from './controls';
import { createKeepAwakeHold } from './keepAwakeHold';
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

export interface PlaybackControllers {
  player: Player;
  session: PlaybackSession;
  controls: PlayerControls;
  surfaceMode: ReturnType<typeof createSurfaceModeSetting>;
  /** Reads the stored surface mode: first in the start-up order. */
  surfaceModeStartup: { start(): void; dispose(): void };
  /** The session with its watchdog and foreground listener: the start-up place of the watchdog. */
  watchdogStartup: { start(): void; dispose(): void };
  /** The controls' timers and the keep-awake hold, which follow the state while the screen is shown. */
  alongside: { start(): void; dispose(): void }[];
}

/** A stream that never starts must not keep the screen from showing the press. */
const redrawHoldMs = 100;

export function createPlaybackControllers(core: ScreenCore, ports: PlaybackPorts): PlaybackControllers {
  const { store, elements, focus, deps } = core;
  const player = ports.createPlayer();
  const session = createPlaybackSession({
    store,
    player,
    clock: deps.clock,
    appState: ports.appState,
    openUrl: ports.openUrl,
    alerts: deps.alerts,
    dismissKeyboard: () => deps.softKeyboard.dismiss(),
    tvMode: core.tvMode,
    focusFullscreenToggleElement: () => void elements.focus('fullscreenToggleElement'),
    holdRedraws: (until) => core.redraws.holdUntil(until, redrawHoldMs),
  });
  const controls = createPlayerControls({
    store,
    clock: deps.clock,
    playerStatus: session.playerStatus,
    playChannel: session.playChannel,
    tvMode: core.tvMode,
    focusElement: (element) => elements.focus(element),
    isMounted: (element) => elements.get(element) !== null,
    setFocusedId: focus.setFocusedId,
    addFocusStep: focus.addFocusStep,
  });
  const surfaceMode = createSurfaceModeSetting({ store, keyValueStore: deps.keyValueStore });
  const keepAwake = createKeepAwakeHold({ store, keepAwake: ports.keepAwake });
  return {
    player,
    session,
    controls,
    surfaceMode,
    surfaceModeStartup: surfaceMode,
    watchdogStartup: {
      start: session.start,
      dispose() {
        session.dispose();
        player.release();
      },
    },
    alongside: [controls, keepAwake],
  };
}
