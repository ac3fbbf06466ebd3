import { systemClock } from '../platform/clock';
import { createPendingFocus, type PendingFocusInputs } from './pendingFocus';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wanted: PendingFocusInputs = {
  tvMode: true,
  fullscreen: false,
  pendingFocusName: 'Rai 1',
  targetIndex: 4,
};

function setup() {
  const log: string[] = [];
  const pending = createPendingFocus({
    clock: systemClock,
    focusPlayingChannel: () => void log.push(`focus at ${Date.now()}`),
    clearPendingFocusName: () => void log.push(`clear at ${Date.now()}`),
  });
  return { pending, log };
}

describe('the pending focus', () => {
  beforeEach(() => jest.setSystemTime(0));

  it('tries at 120 and 400 ms and gives up at 1000 ms', () => {
    const { pending, log } = setup();
    pending.update(wanted);
    jest.advanceTimersByTime(2000);
    expect(log).toEqual(['focus at 120', 'focus at 400', 'clear at 1000']);
  });

  it.each<[string, Partial<PendingFocusInputs>]>([
    ['outside TV mode', { tvMode: false }],
    ['in full screen', { fullscreen: true }],
    ['without a pending name', { pendingFocusName: null }],
  ])('does nothing %s', (_name, change) => {
    const { pending, log } = setup();
    pending.update({ ...wanted, ...change });
    jest.advanceTimersByTime(2000);
    expect(log).toEqual([]);
  });

  it('cancels every try when an input changes, and starts afresh when still wanted', () => {
    const { pending, log } = setup();
    pending.update(wanted);
    jest.advanceTimersByTime(200);
    // The row took the focus and cleared the name.
    pending.update({ ...wanted, pendingFocusName: null });
    jest.advanceTimersByTime(100);
    pending.update({ ...wanted, targetIndex: 5 });
    jest.advanceTimersByTime(2000);
    expect(log).toEqual(['focus at 120', 'focus at 420', 'focus at 700', 'clear at 1300']);
  });

  it('keeps its timers when the same inputs come again', () => {
    const { pending, log } = setup();
    pending.update(wanted);
    jest.advanceTimersByTime(100);
    pending.update({ ...wanted });
    jest.advanceTimersByTime(2000);
    expect(log).toEqual(['focus at 120', 'focus at 400', 'clear at 1000']);
  });

  it('cancels everything on dispose', () => {
    const { pending, log } = setup();
    pending.update(wanted);
    pending.dispose();
    jest.advanceTimersByTime(2000);
    expect(log).toEqual([]);
  });
});
