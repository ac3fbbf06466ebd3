import type { Clock, TimerHandle } from '../platform/clock';
import type { ScreenState, ScreenStore } from '../state/state';
import { sameItems } from '../lib/sameItems';
import { watch } from '../state/store';
import { dayEndFromKey, localDayKey, programmesOf } from './guideDays';
import { guideMatchOf } from './screenGuideMatch';

export interface GuideClockDeps {
  store: ScreenStore;
  clock: Clock;
}

/**
 * The time the guide card was last told to redraw. The card has nothing else that changes with the
 * clock: one timer, set to the next start or stop of the active channel's programmes (and, with the
 * schedule open, to midnight, when "Oggi" moves on), tells it when what it shows has changed.
 */
export interface GuideClock {
  subscribe(listener: () => void): () => void;
  /** Changes each time the card must be drawn again. */
  tick(): number;
  start(): void;
  dispose(): void;
}

/** The longest delay a timer takes; a later moment is reached in steps. */
const longestDelay = 2_147_483_647;

/** The first start or stop after now of the channel's programmes, and midnight while the schedule is open. */
export function nextGuideChange(state: ScreenState, now: number): number | undefined {
  let next = state.guideOpen ? dayEndFromKey(localDayKey(now)) : Infinity;
  for (const { start, stop } of programmesOf(state.activeChannel, state.programmes, guideMatchOf(state))) {
    if (start > now && start < next) next = start;
    if (stop > now && stop < next) next = stop;
  }
  return Number.isFinite(next) ? next : undefined;
}

export function createGuideClock({ store, clock }: GuideClockDeps): GuideClock {
  const listeners = new Set<() => void>();
  let tick = 0;
  let timer: TimerHandle | undefined;
  let unsubscribe: (() => void) | undefined;

  function schedule() {
    clock.clearTimeout(timer);
    timer = undefined;
    const state = store.getState();
    if (!state.activeChannel) return;
    const now = clock.now();
    const next = nextGuideChange(state, now);
    if (next === undefined) return;
    timer = clock.setTimeout(
      () => {
        timer = undefined;
        tick = clock.now();
        for (const listener of [...listeners]) listener();
        // A timer that fires a little early finds the same change still ahead, and waits for it again.
        schedule();
      },
      Math.min(next - now, longestDelay),
    );
  }

  const inputs = (state: ScreenState) => [state.activeChannel, state.programmes, state.guideOpen] as const;

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tick: () => tick,
    start() {
      if (unsubscribe) return;
      unsubscribe = watch(store, inputs, schedule, sameItems);
      schedule();
    },
    dispose() {
      unsubscribe?.();
      unsubscribe = undefined;
      clock.clearTimeout(timer);
      timer = undefined;
      listeners.clear();
    },
  };
}
