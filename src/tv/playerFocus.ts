import type { Clock } from '../platform/clock';
import type { FocusPolicy } from '../state/focusPolicy';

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
  showControls(): void;
  policy: Pick<FocusPolicy, 'report' | 'drop'>;
}

type Key = keyof PlayerFocusInputs;

/**
 * The player's controls as the TV focus sees them: they count as ready once all of them are
 * mounted; hidden in full screen, they leave the focus to the catcher, as the focus policy says.
 */
export function createPlayerFocus(deps: PlayerFocusDeps) {
  const { clock } = deps;
  let cancelReady: (() => void) | null = null;
  let last: PlayerFocusInputs | null = null;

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

  function catcherFocus() {
    deps.policy.drop('controls-hidden');
    deps.policy.report({ event: 'controls-hidden' });
  }

  const steps: [readonly Key[], (inputs: PlayerFocusInputs) => void][] = [
    [['activeName', 'controlsReady'], readiness],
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
      deps.policy.report({ event: 'catcher-pressed' });
    },
    dispose() {
      cancelReady?.();
      cancelReady = null;
      last = null;
    },
  };
}
