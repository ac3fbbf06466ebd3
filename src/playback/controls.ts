import type { Channel } from '../model/channel';
import type { Clock } from '../platform/clock';
import { createTimers } from '../platform/timers';
import type { FocusId, ScreenState, ScreenStore } from '../state/state';
import { sameItems } from '../lib/sameItems';
import { watch, type Store } from '../state/store';
import { playerFocusStep } from '../tv/controlRing';
import type { FocusTracker } from '../state/focus';
import type { FocusPolicy } from '../state/focusPolicy';
import { nextChannel, previousChannel } from './neighbours';
import type { PlayerStatusState } from './session';
import { controlsTiming } from '../settings/screen';
import { swipeDirection } from './swipeZap';

/** Element references of the player controls that focus moves aim at. */
export type PlayerControlElement =
  | 'previousButtonElement'
  | 'playPauseElement'
  | 'nextButtonElement'
  | 'fullscreenToggleElement'
  | 'closeButtonElement';

export type SwitchControlId = 'previous-channel' | 'next-channel';

export interface ControlsDeps {
  store: ScreenStore;
  clock: Clock;
  playerStatus: Store<PlayerStatusState>;
  playChannel(channel: Channel, keepLayout: boolean): void;
  tvMode(): boolean;
  /** Tells the focus policy of a zap. */
  reportFocus: FocusPolicy['report'];
  /** Marks the control for the eye: `focusedId` now, its mirror at the next draw. */
  markFocusedId(id: FocusId): void;
  setRingIndex(index: number): void;
  /** The controls hid: nothing marked, no ring position. */
  controlsHidden(): void;
  /** Adds a step run whenever a tracked control takes the focus; returns its removal. */
  addFocusStep?(step: (id: FocusId) => void): () => void;
}

/** The focus part of the controls' deps, taken from the focus policy and the focus tracker. */
export function controlsFocusDeps(
  policy: Pick<FocusPolicy, 'report'>,
  focus: Pick<FocusTracker, 'markFocusedId' | 'setRingIndex' | 'controlsHidden' | 'addFocusStep'>,
): Pick<ControlsDeps, 'reportFocus' | 'markFocusedId' | 'setRingIndex' | 'controlsHidden' | 'addFocusStep'> {
  return {
    reportFocus: policy.report,
    markFocusedId: focus.markFocusedId,
    setRingIndex: focus.setRingIndex,
    controlsHidden: focus.controlsHidden,
    addFocusStep: focus.addFocusStep,
  };
}

export interface PlayerControls {
  showControls(): void;
  /** A touch (or a mouse button) went down in the player box. */
  touchStarted(): void;
  /**
   * Whether a control's press goes through. Outside TV mode, a finger that lands on controls that
   * had faded only brings them back; the remote's and the keyboard's presses always go through.
   */
  pressAllowed(fromPointer: boolean): boolean;
  /** A finger lifted after travelling this far over the box: in full screen, up or down zaps. */
  swiped(dx: number, dy: number): void;
  switchChannel(channel: Channel, controlId: SwitchControlId): void;
  /**
   * Plays a channel picked by the remote (its number, the last channel) as a row press does; in full
   * screen it stays there, like a zap. `rowTakesFocus`: the focus goes to the channel's row rather
   * than to the fullscreen toggle. The switch debounce applies; false when it refused.
   */
  tuneTo(channel: Channel, rowTakesFocus?: boolean): boolean;
  /** The fullscreen toggle was pressed. */
  toggleFullscreen(): void;
  start(): void;
  dispose(): void;
}

export function createPlayerControls(deps: ControlsDeps): PlayerControls {
  const { store, clock } = deps;
  const timers = createTimers(clock);
  const hideTimer = timers.slot();
  const slowStartTimer = timers.slot();
  let lastSwitchAt = 0;
  // The touch now down started on faded controls: its press must not reach them.
  let revealingTouch = false;
  const cleanups: (() => void)[] = [];

  const cancelHide = () => hideTimer.clear();

  function showControls() {
    store.setState({ controlsVisible: true });
    hideTimer.after(controlsTiming.hideAfter, () => {
      store.setState({ controlsVisible: false });
      deps.controlsHidden();
    });
  }

  /** Whether a switch may happen now; if so it counts as the last one. */
  function takeSwitch(): boolean {
    const now = clock.now();
    if (now - lastSwitchAt < controlsTiming.switchDebounce) return false;
    lastSwitchAt = now;
    return true;
  }

  function tuneTo(channel: Channel, rowTakesFocus = false): boolean {
    if (!takeSwitch()) return false;
    const { fullscreen } = store.getState();
    if (fullscreen) showControls();
    // Kept outside full screen, the layout is a row press's without its move to the toggle.
    deps.playChannel(channel, fullscreen || rowTakesFocus);
    return true;
  }

  function switchChannel(channel: Channel, controlId: SwitchControlId) {
    if (!takeSwitch()) return;
    if (store.getState().fullscreen) showControls();
    const neighbour = controlId === 'previous-channel' ? previousChannel : nextChannel;
    deps.playChannel(channel, true);
    deps.reportFocus({
      event: 'channel-switched',
      control: controlId,
      neighbourGone: () => {
        const state = store.getState();
        return neighbour(state.channels, state.activeChannel) === null;
      },
    });
  }

  function toggleFullscreen() {
    const { fullscreen } = store.getState();
    if (fullscreen) showControls();
    deps.markFocusedId('fullscreen-toggle');
    store.setState({ fullscreen: !fullscreen });
  }

  /** The overlay waits at most 12 s for the first picture of an attempt. */
  function updateSlowStart() {
    slowStartTimer.clear();
    const loading =
      store.getState().activeChannel !== null && deps.playerStatus.getState().status === 'loading';
    if (!loading) return store.setState({ slowStart: false });
    slowStartTimer.after(controlsTiming.slowStart, () => store.setState({ slowStart: true }));
  }

  /** Full screen starts with the controls up; leaving it shows them for good. */
  function onFullscreen(fullscreen: boolean) {
    if (fullscreen) return showControls();
    cancelHide();
    store.setState({ controlsVisible: true });
  }

  function touchStarted() {
    const { fullscreen, controlsVisible } = store.getState();
    revealingTouch = fullscreen && !controlsVisible && !deps.tvMode();
    if (fullscreen) showControls();
  }

  function swiped(dx: number, dy: number) {
    const { fullscreen, channels, activeChannel } = store.getState();
    const direction = swipeDirection(dx, dy);
    if (!fullscreen || deps.tvMode() || direction === null) return;
    const next = direction === 'next';
    const target = next ? nextChannel(channels, activeChannel) : previousChannel(channels, activeChannel);
    if (target) switchChannel(target, next ? 'next-channel' : 'previous-channel');
  }

  const controls: PlayerControls = {
    showControls,
    touchStarted,
    swiped,
    pressAllowed: (fromPointer) => !(fromPointer && revealingTouch),
    switchChannel,
    tuneTo,
    toggleFullscreen,
    start() {
      // A new attempt, another channel or a new player status restarts the wait for the first picture.
      const attempt = (state: ScreenState) => [state.activeChannel?.name, state.playAttempt];
      cleanups.push(
        watch(store, attempt, updateSlowStart, sameItems),
        watch(deps.playerStatus, (player) => player.status, updateSlowStart),
        watch(store, (state) => state.fullscreen, onFullscreen),
      );
      // In full screen, a player control taking the focus puts the ring there and keeps the controls up.
      const removeStep = deps.addFocusStep?.((id) => {
        const step = playerFocusStep(id, store.getState().fullscreen);
        if (step.ringIndex !== null) deps.setRingIndex(step.ringIndex);
        if (step.showControls) showControls();
      });
      if (removeStep) cleanups.push(removeStep);
    },
    dispose() {
      timers.dispose();
      for (const cleanup of cleanups.splice(0)) cleanup();
    },
  };
  return controls;
}
