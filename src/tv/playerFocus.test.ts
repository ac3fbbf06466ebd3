import { systemClock } from '../platform/clock';
import { createPlayerFocus, type PlayerFocusInputs } from './playerFocus';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const idle: PlayerFocusInputs = {
  tvMode: true,
  fullscreen: false,
  activeName: null,
  controlsReady: false,
  controlsVisible: true,
};
const ready: PlayerFocusInputs = { ...idle, activeName: 'Rai 1', controlsReady: true };

function setup(mounted = true) {
  const log: string[] = [];
  const note = (what: string) => () => void log.push(what);
  let latest: string | null = null;
  const focus = createPlayerFocus({
    clock: systemClock,
    playerControlsMounted: () => mounted,
    setControlsReady: (on) => void log.push(`ready ${on}`),
    setFocusedId: (id) => {
      latest = id;
      log.push(`focusedId ${id}`);
    },
    latestFocusedId: () => latest,
    setRingIndex: (index) => void log.push(`ring ${index}`),
    showControls: note('show'),
    focusFullscreenToggle: note('focus toggle'),
    focusControlsCatcher: note('focus catcher'),
  });
  const run = (steps: PlayerFocusInputs[]) => {
    for (const inputs of steps) {
      focus.update(inputs);
      jest.advanceTimersByTime(1000);
    }
  };
  const moveFocus = (id: string) => void (latest = id);
  return { log, focus, run, moveFocus };
}

describe('the TV focus on the player', () => {
  it.each<[string, PlayerFocusInputs[], string[], boolean]>([
    ['no channel: the controls are not ready', [idle], ['ready false'], true],
    [
      'a channel starts: ready once its controls are mounted',
      [idle, { ...idle, activeName: 'Rai 1' }],
      ['ready false', 'ready true'],
      true,
    ],
    ['controls not mounted yet: not ready', [idle, { ...idle, activeName: 'Rai 1' }], ['ready false'], false],
    [
      'ready outside full screen on a TV set: focus on the toggle',
      [idle, ready],
      ['ready false', 'focusedId fullscreen-toggle', 'focus toggle'],
      true,
    ],
    [
      'ready on a phone: the focus stays',
      [
        { ...idle, tvMode: false },
        { ...ready, tvMode: false },
      ],
      ['ready false'],
      true,
    ],
    [
      'full screen opens on a TV set: ring on the toggle, focused twice',
      [ready, { ...ready, fullscreen: true }],
      [
        'focusedId fullscreen-toggle',
        'focus toggle',
        'focusedId fullscreen-toggle',
        'ring 3',
        'show',
        'focus toggle',
        'focus toggle',
      ],
      true,
    ],
    [
      'controls hidden in full screen: the catcher takes the focus',
      [
        { ...ready, fullscreen: true },
        { ...ready, fullscreen: true, controlsVisible: false },
      ],
      ['focusedId fullscreen-toggle', 'ring 3', 'show', 'focus toggle', 'focus toggle', 'focus catcher'],
      true,
    ],
    [
      'controls hidden on a phone: no catcher',
      [
        { ...ready, tvMode: false, fullscreen: true },
        { ...ready, tvMode: false, fullscreen: true, controlsVisible: false },
      ],
      [],
      true,
    ],
    [
      'the same inputs again move nothing',
      [ready, ready],
      ['focusedId fullscreen-toggle', 'focus toggle'],
      true,
    ],
  ])('%s', (_name, steps, expected, mounted) => {
    const { log, run } = setup(mounted);
    run(steps);
    expect(log).toEqual(expected);
  });

  it('cancels the second focus of the toggle when full screen ends within 180 ms', () => {
    const { log, focus } = setup();
    focus.update({ ...ready, fullscreen: true });
    jest.advanceTimersByTime(100);
    focus.update({ ...ready, activeName: null, controlsReady: false });
    jest.advanceTimersByTime(1000);
    expect(log.filter((line) => line === 'focus toggle')).toEqual(['focus toggle']);
  });

  it('leaves the focus where a key moved it before the second focus of the toggle', () => {
    const { log, focus, moveFocus } = setup();
    focus.update({ ...ready, fullscreen: true });
    jest.advanceTimersByTime(100);
    moveFocus('next-channel');
    jest.advanceTimersByTime(1000);
    expect(log.filter((line) => line === 'focus toggle')).toEqual(['focus toggle']);
  });

  it('pressing the catcher shows the controls and focuses the toggle on the next frame', () => {
    const { log, focus } = setup();
    focus.pressCatcher();
    expect(log).toEqual(['show']);
    jest.advanceTimersByTime(100);
    expect(log).toEqual(['show', 'focus toggle']);
  });

  it('drops every pending move on dispose', () => {
    const { log, focus } = setup();
    focus.update({ ...ready, fullscreen: true });
    focus.pressCatcher();
    focus.dispose();
    jest.advanceTimersByTime(1000);
    expect(log.includes('focus toggle')).toBe(false);
  });
});
