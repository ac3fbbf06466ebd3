import type { Clock } from './clock';

/** One wait at a time: starting another cancels the one it holds. */
export interface TimerSlot {
  after(ms: number, fn: () => void): void;
  afterFrames(frames: number, fn: () => void): void;
  every(ms: number, fn: () => void): void;
  clear(): void;
}

/**
 * A controller's timers and frame waits, all cancelled by one dispose. After dispose, new waits are
 * refused, so a late call cannot leak one.
 */
export interface Timers {
  /** Each returns its cancel. */
  after(ms: number, fn: () => void): () => void;
  afterFrames(frames: number, fn: () => void): () => void;
  every(ms: number, fn: () => void): () => void;
  slot(): TimerSlot;
  /** Waits neither run out nor cancelled. */
  pending(): number;
  dispose(): void;
}

export function createTimers(clock: Clock): Timers {
  const live = new Set<() => void>();
  let disposed = false;

  /** Starts a wait that calls `done` when it has run out, and keeps its cancel until then. */
  function track(begin: (done: () => void) => () => void): () => void {
    if (disposed) return () => {};
    let stop = () => {};
    const cancel = () => {
      if (live.delete(cancel)) stop();
    };
    live.add(cancel);
    stop = begin(() => live.delete(cancel));
    return cancel;
  }

  const after = (ms: number, fn: () => void) =>
    track((done) => {
      const handle = clock.setTimeout(() => {
        done();
        fn();
      }, ms);
      return () => clock.clearTimeout(handle);
    });
  const afterFrames = (frames: number, fn: () => void) =>
    track((done) =>
      clock.afterFrames(frames, () => {
        done();
        fn();
      }),
    );
  const every = (ms: number, fn: () => void) =>
    track(() => {
      const handle = clock.setInterval(fn, ms);
      return () => clock.clearInterval(handle);
    });

  return {
    after,
    afterFrames,
    every,
    slot() {
      let held: (() => void) | null = null;
      const hold = (start: () => () => void) => {
        held?.();
        held = start();
      };
      return {
        after: (ms, fn) => hold(() => after(ms, fn)),
        afterFrames: (frames, fn) => hold(() => afterFrames(frames, fn)),
        every: (ms, fn) => hold(() => every(ms, fn)),
        clear() {
          held?.();
          held = null;
        },
      };
    },
    pending: () => live.size,
    dispose() {
      disposed = true;
      for (const cancel of [...live]) cancel();
    },
  };
}
