import type { Clock } from '../platform/clock';
import { rowViewPosition } from './focusSteps';

export const rowReturnTiming = { secondScrollAfter: 100 } as const;

export interface RowReturnInputs {
  tvMode: boolean;
  fullscreen: boolean;
  activeChannel: { name: string } | null;
  targetIndex: number;
}

export interface RowReturnDeps {
  clock: Clock;
  scrollListToIndex(request: { index: number; animated: boolean; viewPosition: number }): void;
  /** Gives the input focus to the play part of the target row, when it is mounted. */
  focusTargetRow(): void;
  focusFullscreenToggle(): void;
  closeGuide(): void;
  setPendingFocusName(name: string): void;
}

/** A group of pending frames and timers, cancelled together when its inputs change. */
function createPending(clock: Clock) {
  let cancels: (() => void)[] = [];
  return {
    frames(n: number, fn: () => void) {
      cancels.push(clock.afterFrames(n, fn));
    },
    timer(ms: number, fn: () => void) {
      const handle = clock.setTimeout(fn, ms);
      cancels.push(() => clock.clearTimeout(handle));
    },
    cancel() {
      for (const cancel of cancels.splice(0)) cancel();
      cancels = [];
    },
  };
}

/**
 * The focus moves around full screen and closing on a TV set: entering full screen focuses the
 * toggle; leaving it brings the list back to the playing row, which then takes the focus; closing
 * the channel brings the list back to its row on every device, and the focus in TV mode.
 */
export function createRowReturn(deps: RowReturnDeps) {
  const transition = createPending(deps.clock);
  const refocus = createPending(deps.clock);
  // Once the list has scrolled, the row's focus stands even if the inputs change meanwhile.
  const refocusFocus = createPending(deps.clock);
  let lastFullscreenSeen = false;
  let lastActiveName: string | null = null;
  let last: RowReturnInputs | null = null;

  const scrollTo = (index: number) => {
    if (index >= 0) deps.scrollListToIndex({ index, animated: false, viewPosition: rowViewPosition });
  };

  function transitionStep(inputs: RowReturnInputs) {
    transition.cancel();
    if (!inputs.tvMode || inputs.fullscreen === lastFullscreenSeen) return;
    lastFullscreenSeen = inputs.fullscreen;
    if (inputs.fullscreen) return transition.frames(1, deps.focusFullscreenToggle);
    if (inputs.activeChannel === null) return;
    deps.closeGuide();
    scrollTo(inputs.targetIndex);
    deps.setPendingFocusName(inputs.activeChannel.name);
    transition.timer(rowReturnTiming.secondScrollAfter, () => {
      scrollTo(inputs.targetIndex);
      transition.frames(2, deps.focusTargetRow);
    });
  }

  function refocusStep(inputs: RowReturnInputs) {
    refocus.cancel();
    const previousName = lastActiveName;
    lastActiveName = inputs.activeChannel?.name ?? null;
    if (inputs.activeChannel !== null || previousName === null || inputs.targetIndex < 0) return;
    refocus.frames(1, () => {
      scrollTo(inputs.targetIndex);
      if (inputs.tvMode) refocusFocus.frames(1, deps.focusTargetRow);
    });
  }

  return {
    /** Called with the inputs whenever any may have changed; unchanged inputs change nothing. */
    update(inputs: RowReturnInputs) {
      const changed = (key: keyof RowReturnInputs) => last === null || !Object.is(last[key], inputs[key]);
      const transitionChanged =
        changed('fullscreen') || changed('tvMode') || changed('activeChannel') || changed('targetIndex');
      const refocusChanged =
        last === null ||
        last.activeChannel?.name !== inputs.activeChannel?.name ||
        changed('tvMode') ||
        changed('targetIndex');
      last = { ...inputs };
      if (transitionChanged) transitionStep(inputs);
      if (refocusChanged) refocusStep(inputs);
    },
    dispose() {
      transition.cancel();
      refocus.cancel();
      refocusFocus.cancel();
    },
  };
}
