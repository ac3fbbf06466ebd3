export type TimerHandle = ReturnType<typeof setTimeout>;

/** Time and timers, injected so that controllers run under fake timers and a fixed now. */
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined | null): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined | null): void;
  /** Runs fn after n animation frames, so that a control mounted by the next draw exists. */
  afterFrames(n: number, fn: () => void): () => void;
}

function afterFrames(n: number, fn: () => void): () => void {
  let cancelled = false;
  let frame: number | undefined;
  const raf =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame
      : (cb: () => void) => setTimeout(cb, 16) as unknown as number;
  const caf =
    typeof cancelAnimationFrame === 'function'
      ? cancelAnimationFrame
      : (id: number) => clearTimeout(id as unknown as TimerHandle);
  const step = (left: number) => {
    if (cancelled) return;
    if (left <= 0) return fn();
    frame = raf(() => step(left - 1));
  };
  step(n);
  return () => {
    cancelled = true;
    if (frame !== undefined) caf(frame);
  };
}

/** The real clock; it reads the globals at call time so Jest's fake timers apply to it too. */
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => {
    if (handle != null) clearTimeout(handle);
  },
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => {
    if (handle != null) clearInterval(handle);
  },
  afterFrames,
};
