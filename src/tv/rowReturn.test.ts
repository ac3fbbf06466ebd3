import { systemClock } from '../platform/clock';
import { createRowReturn, type RowReturnInputs } from './rowReturn';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(0);
});
afterEach(() => jest.useRealTimers());

const rai1 = { name: 'Rai 1' };
const playing: RowReturnInputs = { tvMode: true, fullscreen: false, activeChannel: rai1, targetIndex: 6 };

function setup() {
  const log: string[] = [];
  const note = (what: string) => () => void log.push(what);
  const rowReturn = createRowReturn({
    clock: systemClock,
    scrollListToIndex: (request) => void log.push(`scroll ${request.index} at ${request.viewPosition}`),
    focusTargetRow: note('focus row'),
    focusFullscreenToggle: note('focus toggle'),
    closeGuide: note('close guide'),
    setPendingFocusName: (name) => void log.push(`pending ${name}`),
  });
  /** Feeds inputs in turn, letting time pass after each. */
  const run = (steps: RowReturnInputs[], gap = 500) => {
    for (const inputs of steps) {
      rowReturn.update(inputs);
      jest.advanceTimersByTime(gap);
    }
  };
  return { log, rowReturn, run };
}

describe('the focus around full screen and closing', () => {
  it.each<[string, RowReturnInputs[], string[]]>([
    [
      'entering full screen on a TV set focuses the toggle',
      [playing, { ...playing, fullscreen: true }],
      ['focus toggle'],
    ],
    [
      'leaving full screen on a TV set returns to the row twice, then focuses it',
      [playing, { ...playing, fullscreen: true }, playing],
      ['focus toggle', 'close guide', 'scroll 6 at 0.35', 'pending Rai 1', 'scroll 6 at 0.35', 'focus row'],
    ],
    [
      'leaving full screen with the row filtered out only waits for the pending focus',
      [playing, { ...playing, fullscreen: true }, { ...playing, targetIndex: -1 }],
      ['focus toggle', 'close guide', 'pending Rai 1', 'focus row'],
    ],
    [
      'full screen left by closing the channel returns by the refocus after close',
      [playing, { ...playing, fullscreen: true }, { ...playing, activeChannel: null }],
      ['focus toggle', 'scroll 6 at 0.35', 'focus row'],
    ],
    [
      'closing on a TV set scrolls to the row and focuses it',
      [playing, { ...playing, activeChannel: null }],
      ['scroll 6 at 0.35', 'focus row'],
    ],
    [
      'closing on a phone scrolls without moving the focus',
      [
        { ...playing, tvMode: false },
        { ...playing, tvMode: false, activeChannel: null },
      ],
      ['scroll 6 at 0.35'],
    ],
    [
      'closing a channel hidden by a filter does nothing',
      [playing, { ...playing, activeChannel: null, targetIndex: -1 }],
      [],
    ],
    [
      'full screen on a phone moves nothing',
      [
        { ...playing, tvMode: false },
        { ...playing, tvMode: false, fullscreen: true },
        { ...playing, tvMode: false },
      ],
      [],
    ],
    ['nothing happens before a channel was ever active', [{ ...playing, activeChannel: null }], []],
  ])('%s', (_name, steps, expected) => {
    const { log, run } = setup();
    run(steps);
    expect(log).toEqual(expected);
  });

  it('cancels the second scroll when an input changes within 100 ms', () => {
    const { log, run } = setup();
    run([playing, { ...playing, fullscreen: true }]);
    run([playing, { ...playing, targetIndex: 7 }], 50);
    jest.advanceTimersByTime(1000);
    expect(log).toEqual(['focus toggle', 'close guide', 'scroll 6 at 0.35', 'pending Rai 1']);
  });

  it('cancels everything on dispose', () => {
    const { log, rowReturn, run } = setup();
    run([playing, { ...playing, fullscreen: true }]);
    rowReturn.update(playing);
    rowReturn.dispose();
    jest.advanceTimersByTime(1000);
    expect(log).toEqual(['focus toggle', 'close guide', 'scroll 6 at 0.35', 'pending Rai 1']);
  });
});
