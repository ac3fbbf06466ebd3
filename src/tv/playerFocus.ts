import type { Clock } from '../platform/clock';
import type { FocusIntent, FocusReason } from '../state/focusDirector';
import type { FocusId } from './types';

/** The invisible button over the player that holds the TV focus while the controls are hidden. */
export const controlsCatcher = {
  size: 48,
  /** Invisible but still focusable; at 0 some platforms stop focusing it. */
  opacity: 0.01,
  /** Its left edge stands at the player's middle, this far above the bottom edge. */
  bottom: 18,
  label: 'Mostra i comandi del video',
} as const;

export interface PlayerFocusInputs {
  tvMode: boolean;
  fullscreen: boolean;
  activeName: string | null;
  controlsReady: boolean;
  controlsVisible: boolean;
}

export interface PlayerFocusDeps {
  clock: Clock;
  /** All five player control elements are mounted. */
  playerControlsMounted(): boolean;
  setControlsReady(ready: boolean): void;
  /** Writes `focusedId` and its mirror at once. */
  setFocusedId(id: FocusId): void;
  setRingIndex(index: number): void;
  /** The id the ring and the focus steps last recorded (`latestFocusedId`). */
  latestFocusedId(): FocusId | null;
  showControls(): void;
  requestFocus(intent: FocusIntent): void;
  dropFocus(...reasons: FocusReason[]): void;
  /** The channel starting outside full screen gives the focus to its row instead of the toggle. */
  togglePassed?(): boolean;
}

type Key = keyof PlayerFocusInputs;

/**
 * The TV focus on the player: the controls count as ready once all of them are mounted; a channel
 * chosen leaves the focus on the fullscreen toggle; full screen opens with the ring on the toggle;
 * hidden controls leave the focus on the catcher. A step's move is dropped when its inputs change.
 */
export function createPlayerFocus(deps: PlayerFocusDeps) {
  const { clock } = deps;
  let cancelReady: (() => void) | null = null;
  let last: PlayerFocusInputs | null = null;

  // A key pressed meanwhile has moved the focus (or the ring) on: the toggle no longer takes it.
  const toggleIntent = (reason: FocusReason): FocusIntent => ({
    target: { element: 'fullscreenToggleElement' },
    reason,
    stillWanted: () => deps.latestFocusedId() === 'fullscreen-toggle',
  });

  function readiness(inputs: PlayerFocusInputs) {
    cancelReady?.();
    cancelReady = null;
    if (inputs.activeName === null) return deps.setControlsReady(false);
    if (inputs.controlsReady) return;
    cancelReady = clock.afterFrames(1, () => {
      cancelReady = null;
      if (deps.playerControlsMounted()) deps.setControlsReady(true);
    });
  }

  function toggleFocus(inputs: PlayerFocusInputs) {
    deps.dropFocus('channel-started', 'fullscreen-opened');
    if (!inputs.tvMode || inputs.activeName === null || !inputs.controlsReady) return;
    if (!inputs.fullscreen && deps.togglePassed?.()) return;
    deps.setFocusedId('fullscreen-toggle');
    if (!inputs.fullscreen) return deps.requestFocus(toggleIntent('channel-started'));
    deps.setRingIndex(3);
    deps.showControls();
    deps.requestFocus(toggleIntent('fullscreen-opened'));
  }

  function catcherFocus(inputs: PlayerFocusInputs) {
    deps.dropFocus('controls-hidden');
    if (inputs.tvMode && inputs.fullscreen && !inputs.controlsVisible) {
      deps.requestFocus({ target: { element: 'controlsCatcherElement' }, reason: 'controls-hidden' });
    }
  }

  const steps: [readonly Key[], (inputs: PlayerFocusInputs) => void][] = [
    [['activeName', 'controlsReady'], readiness],
    [['tvMode', 'activeName', 'fullscreen', 'controlsReady'], toggleFocus],
    [['tvMode', 'fullscreen', 'controlsVisible'], catcherFocus],
  ];

  return {
    /** Called with the inputs whenever any may have changed; a step runs when one of its own did. */
    update(inputs: PlayerFocusInputs) {
      const previous = last;
      last = { ...inputs };
      for (const [keys, step] of steps) {
        if (previous === null || keys.some((key) => previous[key] !== inputs[key])) step(inputs);
      }
    },
    /** Pressing the catcher brings the controls back with the focus on the toggle. */
    pressCatcher() {
      deps.showControls();
      deps.requestFocus({ target: { element: 'fullscreenToggleElement' }, reason: 'catcher-pressed' });
    },
    dispose() {
      cancelReady?.();
      cancelReady = null;
      last = null;
    },
  };
}
