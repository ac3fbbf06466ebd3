import type { Channel } from '../model/channel';
import type { Clock, TimerHandle } from '../platform/clock';
import type { FocusId, ScreenStore } from '../state/state';
import { watch, type Store } from '../state/store';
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
  let hideControlsTimer: TimerHandle | null = null;
  let refocusTimer: TimerHandle | null = null;
  let slowStartTimer: TimerHandle | null = null;
  let lastSwitchAt = 0;
  const pending = new Set<() => void>();
  const cleanups: (() => void)[] = [];

  /** A timer or frame wait that dispose cancels. */
  function later(ms: number | 'twoFrames', fn: () => void) {
    let cancel: () => void;
    const run = () => {
      pending.delete(cancel);
      fn();
    };
    if (ms === 'twoFrames') cancel = clock.afterFrames(2, run);
    else {
      const handle = clock.setTimeout(run, ms);
      cancel = () => clock.clearTimeout(handle);
    }
    pending.add(cancel);
  }

  function cancelHide() {
    clock.clearTimeout(hideControlsTimer);
    hideControlsTimer = null;
  }

  function cancelRefocus() {
    clock.clearTimeout(refocusTimer);
    refocusTimer = null;
  }

  function showControls() {
    store.setState({ controlsVisible: true });
    cancelHide();
    hideControlsTimer = clock.setTimeout(() => {
      hideControlsTimer = null;
      controls.ringIndex = -1;
      store.setState({ controlsVisible: false, focusedId: null });
    }, controlsTiming.hideAfter);
  }

  function restoreFocus(controlId: SwitchControlId) {
    if (store.getState().fullscreen) showControls();
    const element = controlId === 'previous-channel' ? 'previousButtonElement' : 'nextButtonElement';
    if (!deps.isMounted(element)) return;
    deps.setFocusedId(controlId);
    deps.focusElement(element);
  }

  function switchChannel(channel: Channel, controlId: SwitchControlId) {
    const now = clock.now();
    if (now - lastSwitchAt < controlsTiming.switchDebounce) return;
    lastSwitchAt = now;
    if (store.getState().fullscreen) showControls();
    const tv = deps.tvMode();
    if (tv) deps.setFocusedId(controlId);
    deps.playChannel(channel, true);
    if (!tv) return;
    // The buttons may be re-created by the switch; try again until they surely are mounted.
    later('twoFrames', () => restoreFocus(controlId));
    later(180, () => restoreFocus(controlId));
    later(650, () => restoreFocus(controlId));
  }

  function focusFullscreenToggle() {
    showControls();
    if (!deps.tvMode()) return;
    deps.setFocusedId('fullscreen-toggle');
    later('twoFrames', () => deps.focusElement('fullscreenToggleElement'));
    cancelRefocus();
    refocusTimer = clock.setTimeout(() => {
      refocusTimer = null;
      const { fullscreen, controlsVisible } = store.getState();
      if (fullscreen && controlsVisible) deps.focusElement('fullscreenToggleElement');
    }, controlsTiming.refocusAfter);
  }

  function toggleFullscreen() {
    const { fullscreen } = store.getState();
    if (fullscreen) focusFullscreenToggle();
    store.setState({ focusedId: 'fullscreen-toggle', fullscreen: !fullscreen });
  }

  /** The overlay waits at most 12 s for the first picture of an attempt. */
  function updateSlowStart() {
    clock.clearTimeout(slowStartTimer);
    slowStartTimer = null;
    const loading =
      store.getState().activeChannel !== null && deps.playerStatus.getState().status === 'loading';
    if (!loading) return store.setState({ slowStart: false });
    slowStartTimer = clock.setTimeout(() => {
      slowStartTimer = null;
      store.setState({ slowStart: true });
    }, controlsTiming.slowStart);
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
      // Focus landing anywhere but the toggle makes the toggle's second focus pointless.
      const removeStep = deps.addFocusStep?.((id) => {
        if (id !== 'fullscreen-toggle') cancelRefocus();
      });
      if (removeStep) cleanups.push(removeStep);
    },
    dispose() {
      cancelHide();
      cancelRefocus();
      clock.clearTimeout(slowStartTimer);
      for (const cancel of [...pending]) cancel();
      pending.clear();
      for (const cleanup of cleanups.splice(0)) cleanup();
    },
  };
  return controls;
}
