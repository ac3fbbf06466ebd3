import { isEnterKey } from '../device/remoteKeys';
import type { NavigationBar } from '../platform/navigationBar';
import type { PlaybackControllers } from './playbackControllers';
import { nextChannel, previousChannel } from './neighbours';
import type { ScreenCore } from '../state/core';
import type { ScreenState } from '../state/state';
import type { TargetRowSource } from '../state/targetRow';
import { playerControlElement, playerControlIds } from '../tv/controlRing';
import { createFullscreenRing } from '../tv/fullscreenRing';
import { createMediaKeys } from '../tv/mediaKeys';
import { createPlayerFocus } from '../tv/playerFocus';
import { createRowReturn } from '../tv/rowReturn';
import { createSystemBars } from '../tv/systemBars';

export interface TvPlayerParts {
  playback: PlaybackControllers;
  browserView: TargetRowSource;
  navigationBar: NavigationBar;
  /** While on, the D-pad and enter keys belong to a number being entered, not to the ring. */
  keysHeld?: () => boolean;
  /** Brings the list's row at this index into view. */
  scrollToRow(index: number, animated: boolean): void;
}

/** Leaves full screen; in TV mode the guide closes with it. */
export function leaveFullscreenOf(core: Pick<ScreenCore, 'store' | 'tvMode'>): () => void {
  return () =>
    core.store.setState(core.tvMode() ? { fullscreen: false, guideOpen: false } : { fullscreen: false });
}

interface Lifecycle {
  start(): void;
  dispose(): void;
}

export interface TvPlayer {
  /** The media key listener: its own place in the start-up order. */
  mediaKeys: Lifecycle;
  /** Full screen, the ring, the system bars and the focus moves around the player. */
  alongside: Lifecycle[];
  /** The invisible catcher over the hidden controls was pressed. */
  pressControlsCatcher(): void;
}

/**
 * The remote's hold on the player: media keys, the full-screen periods with their ring, back handler
 * and system bars, and the TV focus moves around the player and back to the list.
 */
export function createTvPlayer(core: ScreenCore, parts: TvPlayerParts): TvPlayer {
  const { store, elements, focus, deps, director, policy } = core;
  const { session, controls } = parts.playback;
  const bridge = deps.deviceBridge;
  const neighbours = (state: ScreenState) => ({
    previous: previousChannel(state.channels, state.activeChannel),
    next: nextChannel(state.channels, state.activeChannel),
  });
  const targetIndex = () => parts.browserView.target(store.getState()).targetIndex;
  const leaveFullscreen = leaveFullscreenOf(core);

  const mediaKeys = createMediaKeys(bridge, () => ({
    activeChannel: () => store.getState().activeChannel,
    isPlaying: () => store.getState().isPlaying,
    fullscreen: () => store.getState().fullscreen,
    previousChannel: () => neighbours(store.getState()).previous,
    nextChannel: () => neighbours(store.getState()).next,
    togglePlayback: session.togglePlayback,
    switchChannel: controls.switchChannel,
    showControls: controls.showControls,
    dialogOpen: core.dialogOpen,
  }));

  // Enter keys are the dispatcher's only while key capture holds them: otherwise the platform
  // presses the focused control itself (core React Native on Android, the browser on the web), and
  // acting on the key too would press it twice.
  const capturing = () => core.tvMode() && bridge.present;
  const ring = createFullscreenRing({
    addRemoteKeyListener: (listener) => {
      const captured = capturing();
      return bridge.addRemoteKeyListener((keyCode) => {
        if (isEnterKey(keyCode) && !captured) return;
        if (parts.keysHeld?.()) return;
        listener(keyCode);
      });
    },
    subscribe: store.subscribe,
    fullscreen: () => store.getState().fullscreen,
    tvMode: core.tvMode,
    latestFocusedId: focus.latestFocusedId,
    previousChannel: () => neighbours(store.getState()).previous,
    nextChannel: () => neighbours(store.getState()).next,
    controls,
    togglePlayback: session.togglePlayback,
    stop: session.stop,
    leaveFullscreen,
    isMounted: (element) => elements.get(element) !== null,
    // A ring move is the key's own: it lands at once, and drops whatever the app had pending.
    focusElement: (element) => {
      const target = elements.get(element);
      if (target) director.keyMove(target);
    },
    setFocusedId: focus.setFocusedId,
    ringIndex: focus.ringIndex,
    setRingIndex: focus.setRingIndex,
  });

  const systemBars = createSystemBars({
    navigationBar: parts.navigationBar,
    store,
  });

  const playerFocus = createPlayerFocus({
    clock: deps.clock,
    playerControlsMounted: () => {
      const all = { hasPrevious: true, hasNext: true };
      return playerControlIds.every((id) => elements.get(playerControlElement(id, all)) !== null);
    },
    setControlsReady: (controlsReady) => store.setState({ controlsReady }),
    showControls: controls.showControls,
    policy,
  });

  const rowReturn = createRowReturn({
    clock: deps.clock,
    scrollToRow: (index) => parts.scrollToRow(index, false),
    policy,
    closeGuide: () => store.setState({ guideOpen: false }),
  });

  /** The steps that follow the state: each decides by its own inputs whether anything changed. */
  const follow: Lifecycle = (() => {
    let unsubscribe: (() => void) | null = null;
    let updating = false;
    let again = false;
    const updateAll = () => {
      const state = store.getState();
      const tvMode = core.tvMode();
      const index = targetIndex();
      playerFocus.update({
        tvMode,
        fullscreen: state.fullscreen,
        activeName: state.activeChannel?.name ?? null,
        controlsReady: state.controlsReady,
        controlsVisible: state.controlsVisible,
      });
      rowReturn.update({
        tvMode,
        fullscreen: state.fullscreen,
        activeChannel: state.activeChannel,
        targetIndex: index,
      });
    };
    // A step changes the state itself (controlsReady, the row's preferred focus): the steps after it
    // must then see the new state, never be handed the old one after an inner round saw the new.
    const update = () => {
      if (updating) return void (again = true);
      updating = true;
      try {
        do {
          again = false;
          updateAll();
        } while (again);
      } finally {
        updating = false;
      }
    };
    return {
      start() {
        if (unsubscribe) return;
        update();
        unsubscribe = store.subscribe(update);
      },
      dispose() {
        unsubscribe?.();
        unsubscribe = null;
        playerFocus.dispose();
        rowReturn.dispose();
      },
    };
  })();

  return {
    mediaKeys,
    alongside: [ring, systemBars, follow],
    pressControlsCatcher: playerFocus.pressCatcher,
  };
}
