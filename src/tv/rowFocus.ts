import type { Clock } from '../platform/clock';
import { createPendingFocus } from './pendingFocus';
import { rowViewPosition } from './focusSteps';
import { createRowReturn } from './rowReturn';

export interface RowFocusInputs {
  tvMode: boolean;
  fullscreen: boolean;
  activeChannel: { name: string } | null;
  pendingFocusName: string | null;
  targetIndex: number;
}

export interface RowFocusDeps {
  clock: Clock;
  inputs(): RowFocusInputs;
  /** Calls back whenever an input may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  scrollListToIndex(request: { index: number; animated: boolean; viewPosition: number }): void;
  /** Gives the input focus to the play part of the target row, when it is mounted. */
  focusTargetRow(): void;
  focusFullscreenToggle(): void;
  closeGuide(): void;
  setPendingFocusName(name: string | null): void;
}

/**
 * The list's playing row and the focus around full screen and closing: the transition step, the
 * refocus after the player is closed, and the pending focus of the row left in full screen.
 */
export function createRowFocus(deps: RowFocusDeps) {
  const rowReturn = createRowReturn({
    clock: deps.clock,
    scrollListToIndex: deps.scrollListToIndex,
    focusTargetRow: deps.focusTargetRow,
    focusFullscreenToggle: deps.focusFullscreenToggle,
    closeGuide: deps.closeGuide,
    setPendingFocusName: deps.setPendingFocusName,
  });
  const pendingFocus = createPendingFocus({
    clock: deps.clock,
    focusPlayingChannel: () => {
      const { targetIndex } = deps.inputs();
      if (targetIndex >= 0)
        deps.scrollListToIndex({ index: targetIndex, animated: false, viewPosition: rowViewPosition });
      deps.focusTargetRow();
    },
    clearPendingFocusName: () => deps.setPendingFocusName(null),
  });
  let unsubscribe: (() => void) | null = null;
  let updating = false;
  let again = false;

  // A step may change the state (the transition sets pendingFocusName), which calls back here at
  // once: that round waits for the current one, so no step is handed the inputs from before it.
  const update = () => {
    if (updating) {
      again = true;
      return;
    }
    updating = true;
    try {
      do {
        again = false;
        const inputs = deps.inputs();
        rowReturn.update(inputs);
        if (!again) pendingFocus.update(inputs);
      } while (again);
    } finally {
      updating = false;
    }
  };

  return {
    start() {
      if (unsubscribe) return;
      update();
      unsubscribe = deps.subscribe(update);
    },
    dispose() {
      unsubscribe?.();
      unsubscribe = null;
      rowReturn.dispose();
      pendingFocus.dispose();
    },
  };
}
