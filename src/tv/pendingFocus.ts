import type { Clock, TimerHandle } from '../platform/clock';
import type { ScreenStore } from '../state/state';

/** How long the playing row stays the preferred focus after full screen is left. */
export const pendingFocusTiming = { expiry: 1000 } as const;

/** The wish for this channel's row ends; a wish for another channel's, made since, stays. */
export function dropPendingFocusName(store: Pick<ScreenStore, 'setState'>, name: string): void {
  store.setState((state) => (state.pendingFocusName === name ? { pendingFocusName: null } : {}));
}

export interface PendingFocusInputs {
  tvMode: boolean;
  fullscreen: boolean;
  pendingFocusName: string | null;
}

export interface PendingFocusDeps {
  clock: Clock;
  clearPendingFocusName(): void;
}

/**
 * The row of the channel just left in full screen is the preferred focus for a while, then the wish
 * lapses. The move itself belongs to the focus director; any change of the inputs starts the while again.
 */
export function createPendingFocus(deps: PendingFocusDeps) {
  const { clock } = deps;
  let timer: TimerHandle | null = null;
  let last: PendingFocusInputs | null = null;

  const cancel = () => {
    clock.clearTimeout(timer);
    timer = null;
  };

  const same = (a: PendingFocusInputs, b: PendingFocusInputs) =>
    a.tvMode === b.tvMode && a.fullscreen === b.fullscreen && a.pendingFocusName === b.pendingFocusName;

  return {
    /** Called with the inputs whenever any may have changed; the same inputs again change nothing. */
    update(inputs: PendingFocusInputs) {
      if (last !== null && same(last, inputs)) return;
      last = { ...inputs };
      cancel();
      if (!inputs.tvMode || inputs.fullscreen || inputs.pendingFocusName === null) return;
      timer = clock.setTimeout(deps.clearPendingFocusName, pendingFocusTiming.expiry);
    },
    dispose() {
      cancel();
      last = null;
    },
  };
}
