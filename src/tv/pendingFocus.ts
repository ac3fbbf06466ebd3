import type { Clock, TimerHandle } from '../platform/clock';

/** Tries of the focus on the playing row after full screen is left, and when the wish expires. */
export const pendingFocusTiming = { firstTry: 120, secondTry: 400, expiry: 1000 } as const;

export interface PendingFocusInputs {
  tvMode: boolean;
  fullscreen: boolean;
  pendingFocusName: string | null;
  targetIndex: number;
}

export interface PendingFocusDeps {
  clock: Clock;
  /** Scrolls the list to the target row and gives that row the input focus. */
  focusPlayingChannel(): void;
  clearPendingFocusName(): void;
}

/**
 * The row of the channel just left in full screen takes the focus once it is drawn: two tries, then
 * the wish lapses. Any change of the inputs cancels what is pending and decides again.
 */
export function createPendingFocus(deps: PendingFocusDeps) {
  const { clock } = deps;
  let timers: TimerHandle[] = [];
  let last: PendingFocusInputs | null = null;

  const cancel = () => {
    for (const timer of timers) clock.clearTimeout(timer);
    timers = [];
  };

  const same = (a: PendingFocusInputs, b: PendingFocusInputs) =>
    a.tvMode === b.tvMode &&
    a.fullscreen === b.fullscreen &&
    a.pendingFocusName === b.pendingFocusName &&
    a.targetIndex === b.targetIndex;

  return {
    /** Called with the inputs whenever any may have changed; the same inputs again change nothing. */
    update(inputs: PendingFocusInputs) {
      if (last !== null && same(last, inputs)) return;
      last = { ...inputs };
      cancel();
      if (!inputs.tvMode || inputs.fullscreen || inputs.pendingFocusName === null) return;
      timers = [
        clock.setTimeout(deps.focusPlayingChannel, pendingFocusTiming.firstTry),
        clock.setTimeout(deps.focusPlayingChannel, pendingFocusTiming.secondTry),
        clock.setTimeout(deps.clearPendingFocusName, pendingFocusTiming.expiry),
      ];
    },
    dispose() {
      cancel();
      last = null;
    },
  };
}
