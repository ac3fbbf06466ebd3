/*
 * Checks when the wish for a preferred row lapses, by driving its timer under fake time. Each test
 * builds a fresh instance, feeds it one or two sets of inputs, moves the time on and reads the
 * moment at which the clear callback ran. The fake time starts at 0, so that moment is also the
 * number of milliseconds since the first update.
 */
import { systemClock } from '../platform/clock';
import { createPendingFocus, type PendingFocusInputs } from './pendingFocus';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(0);
});
afterEach(() => jest.useRealTimers());

const wanted: PendingFocusInputs = { tvMode: true, fullscreen: false, pendingFocusName: 'Rai 1' };

function setup() {
  let clearedAt: number | null = null;
  const pending = createPendingFocus({
    clock: systemClock,
    clearPendingFocusName: () => void (clearedAt = Date.now()),
  });
  // Handed out as a function because the callback sets the variable later; its plain value here
  // would stay null.
  return { pending, clearedAt: () => clearedAt };
}

describe('the pending focus', () => {
  it.each<[string, Partial<PendingFocusInputs>, number | null]>([
    ['lapses 1000 ms after it is set', {}, 1000],
    ['never lapses outside TV mode', { tvMode: false }, null],
    ['never lapses in full screen', { fullscreen: true }, null],
    ['has nothing to lapse without a name', { pendingFocusName: null }, null],
  ])('%s', (_name, change, at) => {
    const t = setup();
    t.pending.update({ ...wanted, ...change });
    jest.advanceTimersByTime(2000);
    expect(t.clearedAt()).toBe(at);
  });

  it.each<[string, PendingFocusInputs, number | null]>([
    ['the same inputs again keep the time', { ...wanted }, 1000],
    ['another name starts it again', { ...wanted, pendingFocusName: 'Rai 2' }, 1300],
    ['the row taking the focus ends it', { ...wanted, pendingFocusName: null }, null],
  ])('%s', (_name, next, at) => {
    const t = setup();
    t.pending.update(wanted);
    jest.advanceTimersByTime(300);
    // At 300 ms, equal inputs in a new object leave the timer due at 1000, since they are compared
    // field by field. Another name cancels it and arms a new one, due at 300 + 1000 = 1300.
    t.pending.update(next);
    jest.advanceTimersByTime(2000);
    expect(t.clearedAt()).toBe(at);
  });

  it('lapses no more after dispose', () => {
    const t = setup();
    t.pending.update(wanted);
    t.pending.dispose();
    jest.advanceTimersByTime(2000);
    expect(t.clearedAt()).toBeNull();
  });
});
