/*
 * These tests drive the timers over the real `systemClock` while Jest's fake timers stand in for
 * the platform's, so time moves only when a test advances it. They follow waits from start to
 * running out, cancel or dispose, and check `pending()` against what actually ran.
 */
import { systemClock } from './clock';
import { createTimers, type Timers } from './timers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Fake animation frames come every 16 ms, the first one sooner.
const frame = 16;

describe('timers', () => {
  // Both kinds must behave alike. Two frames take at most 2 × 16 = 32 ms, so advancing that far
  // covers the early first frame as well.
  it.each<[string, (timers: Timers, fn: () => void) => void, number]>([
    ['a timeout', (timers, fn) => timers.after(100, fn), 100],
    ['a frame wait', (timers, fn) => timers.afterFrames(2, fn), 2 * frame],
  ])('run %s once and stop counting it as pending', (_what, start, runsOutAfter) => {
    const timers = createTimers(systemClock);
    const fn = jest.fn();
    start(timers, fn);
    expect(timers.pending()).toBe(1);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(runsOutAfter);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(timers.pending()).toBe(0);
  });

  it('repeats an interval until cancelled', () => {
    const timers = createTimers(systemClock);
    const fn = jest.fn();
    const cancel = timers.every(50, fn);
    jest.advanceTimersByTime(150);
    expect(fn).toHaveBeenCalledTimes(3);
    cancel();
    jest.advanceTimersByTime(150);
    expect(fn).toHaveBeenCalledTimes(3);
    expect(timers.pending()).toBe(0);
  });

  it('keeps one wait per slot: a new one replaces the one held, and a wait may start the next', () => {
    const timers = createTimers(systemClock);
    const slot = timers.slot();
    const seen: string[] = [];
    slot.after(100, () => seen.push('first'));
    slot.after(100, () => {
      seen.push('second');
      // By now the wait being run has left the live set, so the cancel the slot still holds does
      // nothing and the frame wait takes its place.
      slot.afterFrames(1, () => seen.push('then a frame'));
    });
    expect(timers.pending()).toBe(1);
    jest.advanceTimersByTime(100 + frame);
    expect(seen).toEqual(['second', 'then a frame']);
    slot.every(10, () => seen.push('tick'));
    slot.clear();
    // A 10 ms interval still alive would add ten ticks here.
    jest.advanceTimersByTime(100);
    expect(seen).toHaveLength(2);
  });

  it('cancels every kind of wait at dispose and refuses new ones after it', () => {
    const timers = createTimers(systemClock);
    const fn = jest.fn();
    timers.after(100, fn);
    timers.afterFrames(1, fn);
    timers.every(10, fn);
    timers.slot().after(100, fn);
    expect(timers.pending()).toBe(4);
    timers.dispose();
    expect(timers.pending()).toBe(0);
    timers.after(10, fn);
    timers.slot().every(10, fn);
    jest.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
    // `pending()` counts only the set's own entries; this shows that nothing is left on the clock
    // either.
    expect(jest.getTimerCount()).toBe(0);
  });
});
