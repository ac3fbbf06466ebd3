import type { Clock, TimerHandle } from '../platform/clock';

type Subscribe = (listener: () => void) => () => void;

/**
 * Lets the views' redraws wait a moment while the controllers go on seeing every change at once.
 * Zapping uses it: a browser loads and starts a stream through the page's own thread, so a redraw
 * while it starts holds the first picture back by the redraw's whole length.
 */
export interface RedrawGate {
  /** A store subscription for views: while the gate is held, their calls wait for it to open. */
  forViews(subscribe: Subscribe): Subscribe;
  /** Holds the views' redraws until `until` settles, for at most `maxMs`. */
  holdUntil(until: Promise<unknown>, maxMs: number): void;
  dispose(): void;
}

export function createRedrawGate(clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>): RedrawGate {
  const waiting = new Set<() => void>();
  let hold = 0;
  let timer: TimerHandle | null = null;

  const open = () => {
    hold += 1;
    clock.clearTimeout(timer);
    timer = null;
    for (const listener of [...waiting]) {
      waiting.delete(listener);
      listener();
    }
  };
  const held = () => timer !== null;

  return {
    forViews(subscribe) {
      return (listener) => {
        const unsubscribe = subscribe(() => (held() ? waiting.add(listener) : listener()));
        return () => {
          waiting.delete(listener);
          unsubscribe();
        };
      };
    },
    holdUntil(until, maxMs) {
      clock.clearTimeout(timer);
      const mine = ++hold;
      timer = clock.setTimeout(open, maxMs);
      const settle = () => {
        // A later hold has taken over: it opens the gate itself.
        if (mine === hold) open();
      };
      until.then(settle, settle);
    },
    dispose() {
      hold += 1;
      clock.clearTimeout(timer);
      timer = null;
      waiting.clear();
    },
  };
}
