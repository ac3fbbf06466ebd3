import type { Channel } from '../model/channel';
import type { Clock } from '../platform/clock';
import { createTimers } from '../platform/timers';
import type { FocusId, ScreenStore } from '../state/state';
import { watch, type Store } from '../state/store';
import { playerFocusStep } from '../tv/controlRing';
import { nextChannel, previousChannel } from './neighbours';
import type { PlayerStatusState } from './session';

export const controlsTiming = {
  hideAfter: 3500,
  switchDebounce: 450,
  slowStart: 12000,
  refocusAfter: 120,
} as const;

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
  /** Gives the input focus to the element when it is mounted; false when it is not. */
  focusElement(element: PlayerControlElement): boolean;
  isMounted(element: PlayerControlElement): boolean;
  /** Writes `latestFocusedId` at once and `focusedId` for the next draw. */
  setFocusedId(id: FocusId | null): void;
  /** Adds a step run whenever a tracked control takes the focus; returns its removal. */
  addFocusStep?(step: (id: FocusId) => void): () => void;
}

export interface PlayerControls {
  showControls(): void;
  switchChannel(channel: Channel, controlId: SwitchControlId): void;
  /**
   * Plays a channel picked by the remote (its number, the last channel) as a row press does; in full
   * screen it stays there, like a zap. The switch debounce applies; false when it refused.
   */
  tuneTo(channel: Channel): boolean;
  focusFullscreenToggle(): void;
  /** The fullscreen toggle was pressed. */
  toggleFullscreen(): void;
  /** Drops a pending second focus of the toggle (focus arrived on another control). */
  cancelRefocus(): void;
  /** Position on the control ring of full screen, -1 when none; cleared when the controls hide. */
  ringIndex: number;
  start(): void;
  dispose(): void;
}

export function createPlayerControls(deps: ControlsDeps): PlayerControls {
  const { store, clock } = deps;
  const timers = createTimers(clock);
  const hideTimer = timers.slot();
  const refocusTimer = timers.slot();
  const slowStartTimer = timers.slot();
  let lastSwitchAt = 0;
  const cleanups: (() => void)[] = [];

  const cancelHide = () => hideTimer.clear();
  const cancelRefocus = () => refocusTimer.clear();

  function showControls() {
    store.setState({ controlsVisible: true });
    hideTimer.after(controlsTiming.hideAfter, () => {
      controls.ringIndex = -1;
      store.setState({ controlsVisible: false, focusedId: null });
    });
  }

  function restoreFocus(controlId: SwitchControlId) {
    const state = store.getState();
    if (state.fullscreen) showControls();
    const element = controlId === 'previous-channel' ? 'previousButtonElement' : 'nextButtonElement';
    if (!deps.isMounted(element)) return;
    // At the end of the catalog that button is disabled and cannot take the focus; marking it as
    // focused would draw the outline away from the control that holds the focus.
    const neighbour = controlId === 'previous-channel' ? previousChannel : nextChannel;
    if (!neighbour(state.channels, state.activeChannel)) return;
    deps.setFocusedId(controlId);
    deps.focusElement(element);
  }

  /** Whether a switch may happen now; if so it counts as the last one. */
  function takeSwitch(): boolean {
    const now = clock.now();
    if (now - lastSwitchAt < controlsTiming.switchDebounce) return false;
    lastSwitchAt = now;
    return true;
  }

  function tuneTo(channel: Channel): boolean {
    if (!takeSwitch()) return false;
    const { fullscreen } = store.getState();
    if (fullscreen) showControls();
    deps.playChannel(channel, fullscreen);
    return true;
  }

  function switchChannel(channel: Channel, controlId: SwitchControlId) {
    if (!takeSwitch()) return;
    if (store.getState().fullscreen) showControls();
    const tv = deps.tvMode();
    if (tv) deps.setFocusedId(controlId);
    deps.playChannel(channel, true);
    if (!tv) return;
    // The buttons may be re-created by the switch; try again until they surely are mounted.
    timers.afterFrames(2, () => restoreFocus(controlId));
    timers.after(180, () => restoreFocus(controlId));
    timers.after(650, () => restoreFocus(controlId));
  }

  function focusFullscreenToggle() {
    showControls();
    if (!deps.tvMode()) return;
    deps.setFocusedId('fullscreen-toggle');
    timers.afterFrames(2, () => deps.focusElement('fullscreenToggleElement'));
    refocusTimer.after(controlsTiming.refocusAfter, () => {
      const { fullscreen, controlsVisible } = store.getState();
      if (fullscreen && controlsVisible) deps.focusElement('fullscreenToggleElement');
    });
  }

  function toggleFullscreen() {
    const { fullscreen } = store.getState();
    if (fullscreen) focusFullscreenToggle();
    store.setState({ focusedId: 'fullscreen-toggle', fullscreen: !fullscreen });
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
    cancelRefocus();
    store.setState({ controlsVisible: true });
  }

  const controls: PlayerControls = {
    showControls,
    switchChannel,
    tuneTo,
    focusFullscreenToggle,
    toggleFullscreen,
    cancelRefocus,
    ringIndex: -1,
    start() {
      const slowStartKey = () => {
        const { activeChannel, playAttempt } = store.getState();
        return `${activeChannel?.name ?? ''}\u0000${activeChannel ? 1 : 0}\u0000${playAttempt}\u0000${deps.playerStatus.getState().status}`;
      };
      let lastKey = slowStartKey();
      const onSlowStartInput = () => {
        const key = slowStartKey();
        if (key === lastKey) return;
        lastKey = key;
        updateSlowStart();
      };
      cleanups.push(
        store.subscribe(onSlowStartInput),
        deps.playerStatus.subscribe(onSlowStartInput),
        watch(store, (state) => state.fullscreen, onFullscreen),
      );
      // Focus landing anywhere but the toggle makes the toggle's second focus pointless; in full
      // screen, a player control taking the focus puts the ring there and keeps the controls up.
      const removeStep = deps.addFocusStep?.((id) => {
        const step = playerFocusStep(id, store.getState().fullscreen);
        if (step.ringIndex !== null) controls.ringIndex = step.ringIndex;
        if (step.cancelRefocus) cancelRefocus();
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
