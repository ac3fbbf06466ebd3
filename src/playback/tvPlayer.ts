import { isEnterKey } from '../device/remoteKeys';
import type { NavigationBar } from '../platform/navigationBar';
import type { PlaybackControllers } from './playbackControllers';
import { nextChannel, previousChannel } from './neighbours';
import type { ScreenCore } from '../state/core';
import type { ScreenState } from '../state/state';
import type { TargetRowSource } from '../state/targetRow';
import { watch } from '../state/store';
import { createFullscreenBack } from '../tv/backNavigation';
import { backViewOf } from '../tv/backView';
import { playerControlElement, playerControlIds } from '../tv/controlRing';
import { createFullscreenRing } from '../tv/fullscreenRing';
import { createMediaKeys } from '../tv/mediaKeys';
import { createPendingFocus, dropPendingFocusName } from '../tv/pendingFocus';
import { createPlayerFocus } from '../tv/playerFocus';
import { createRowReturn } from '../tv/rowReturn';
import { createSystemBars } from '../tv/systemBars';

export interface TvPlayerParts {
  playback: PlaybackControllers;
  browserView: TargetRowSource;
  navigationBar: NavigationBar;
  /** While on, the D-pad and enter keys belong to a number being entered, not to the ring. */
  keysHeld?: () => boolean;
  /** A channel picked by number starts with its row, not the toggle, taking the focus. */
  togglePassed?: () => boolean;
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
  const { store, elements, focus, deps, director } = core;
  const { session, controls } = parts.playback;
  const bridge = deps.deviceBridge;
  const neighbours = (state: ScreenState) => ({
    previous: previousChannel(state.channels, state.activeChannel),
    next: nextChannel(state.channels, state.activeChannel),
  });
  const targetIndex = () => parts.browserView.target(store.getState()).targetIndex;
  const leaveFullscreen = leaveFullscreenOf(core);
  const scrollListToIndex = (request: { index: number; animated: boolean; viewPosition: number }) =>
    elements.get('channelListElement')?.scrollToIndex(request);
  const backView = backViewOf(core, parts.browserView);

  const mediaKeys = createMediaKeys(bridge, () => ({
    activeChannel: () => store.getState().activeChannel,
    isPlaying: () => store.getState().isPlaying,
    fullscreen: () => store.getState().fullscreen,
    previousChannel: () => neighbours(store.getState()).previous,
    nextChannel: () => neighbours(store.getState()).next,
    togglePlayback: session.togglePlayback,
    switchChannel: controls.switchChannel,
    showControls: controls.showControls,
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
      director.drop();
      const target = elements.get(element);
      if (target) deps.focusPort.focus(target, 'control');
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
    setFocusedId: focus.setFocusedId,
    setRingIndex: focus.setRingIndex,
    latestFocusedId: focus.latestFocusedId,
    showControls: controls.showControls,
    requestFocus: director.request,
    dropFocus: director.drop,
    ...(parts.togglePassed && { togglePassed: parts.togglePassed }),
  });

  const rowReturn = createRowReturn({
    clock: deps.clock,
    scrollListToIndex,
    targetIndex,
    requestFocus: director.request,
    dropFocus: director.drop,
    // Entering full screen put the ring on the toggle; a key pressed since has moved it on.
    toggleStillMarked: () => focus.latestFocusedId() === 'fullscreen-toggle',
    closeGuide: () => store.setState({ guideOpen: false }),
    setPendingFocusName: (pendingFocusName) => store.setState({ pendingFocusName }),
    dropPendingFocusName: (name) => dropPendingFocusName(store, name),
  });

  const pendingFocus = createPendingFocus({
    clock: deps.clock,
    clearPendingFocusName: () => store.setState({ pendingFocusName: null }),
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
      pendingFocus.update({
        tvMode,
        fullscreen: state.fullscreen,
        pendingFocusName: state.pendingFocusName,
      });
    };
    // A step changes the state itself (the pending focus name, controlsReady): the steps after it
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
        pendingFocus.dispose();
      },
    };
  })();

  /** Back leaves full screen, never the app, for exactly as long as full screen is on. */
  const fullscreenBack: Lifecycle = (() => {
    let removeHandler: (() => void) | null = null;
    let unwatch: (() => void) | null = null;
    const handler = createFullscreenBack(backView, leaveFullscreen);
    const apply = (fullscreen: boolean) => {
      if (fullscreen) removeHandler ??= deps.backButton.addHandler(handler);
      else {
        removeHandler?.();
        removeHandler = null;
      }
    };
    return {
      start() {
        if (unwatch) return;
        apply(store.getState().fullscreen);
        unwatch = watch(store, (state) => state.fullscreen, apply);
      },
      dispose() {
        unwatch?.();
        unwatch = null;
        apply(false);
      },
    };
  })();

  return {
    mediaKeys,
    alongside: [ring, systemBars, fullscreenBack, follow],
    pressControlsCatcher: playerFocus.pressCatcher,
  };
}
