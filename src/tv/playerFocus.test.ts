/*
 * Feeds createPlayerFocus successive input snapshots, then checks the log of readiness and show
 * calls and the element the stage reports as focused. In setup, update only hands over the inputs,
 * while run also mounts what they show and lets time and frames pass. Tests about the moment
 * before an element is drawn therefore call update and mount the element themselves.
 */
import { systemClock } from '../platform/clock';
import { createFocusHarness } from '../state/testFocus';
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
/**
 * Each snapshot spreads the one before it, so going from fullscreen to hidden changes
 * controlsVisible alone.
 */
const ready: PlayerFocusInputs = { ...idle, activeName: 'Rai 1', controlsReady: true };
const fullscreen: PlayerFocusInputs = { ...ready, fullscreen: true };
const hidden: PlayerFocusInputs = { ...fullscreen, controlsVisible: false };

/** The player's focus over a real policy and director, with the toggle, the catcher and the close button. */
function setup(mounted = true) {
  let tvMode = true;
  const { store, frames, director, policy, stage } = createFocusHarness({ tvMode: () => tvMode });
  const log: string[] = [];
  const focus = createPlayerFocus({
    clock: systemClock,
    // Fixed for the whole setup: when false, the check made one frame after a channel starts fails
    // and "ready true" is never logged.
    playerControlsMounted: () => mounted,
    setControlsReady: (on) => void log.push(`ready ${on}`),
    showControls: () => void log.push('show'),
    policy,
  });
  stage.mount('closeButtonElement', 'video-close');
  const update = (inputs: PlayerFocusInputs) => {
    tvMode = inputs.tvMode;
    // The mode and the store change before focus.update, so code that reads them during the update
    // agrees with the inputs.
    store.setState({ fullscreen: inputs.fullscreen, controlsVisible: inputs.controlsVisible });
    focus.update(inputs);
  };
  const run = (steps: PlayerFocusInputs[]) => {
    for (const inputs of steps) {
      update(inputs);
      // The redraw mounts what the inputs show.
      if (mounted && inputs.activeName) stage.mount('fullscreenToggleElement', 'fullscreen-toggle');
      // Mounted after update, so the catcher is asked for before its element is there.
      if (inputs.fullscreen && !inputs.controlsVisible) stage.mount('controlsCatcherElement');
      jest.advanceTimersByTime(1000);
      frames.frames(3);
    }
  };
  /** A key of the user moves the focus to the close button. */
  const key = () => {
    director.userKey();
    stage.take('closeButtonElement', 'video-close');
  };
  return { log, focus, run, update, key, stage, frames };
}

describe('the TV focus on the player', () => {
  // The second and third rows feed the same steps and differ only in the last value, mounted,
  // which decides whether "ready true" follows "ready false".
  it.each<[string, PlayerFocusInputs[], string[], string | null, boolean]>([
    ['no channel: the controls are not ready', [idle], ['ready false'], null, true],
    [
      'a channel starts: ready once its controls are mounted',
      [idle, { ...idle, activeName: 'Rai 1' }],
      ['ready false', 'ready true'],
      null,
      true,
    ],
    [
      'controls not mounted yet: not ready',
      [idle, { ...idle, activeName: 'Rai 1' }],
      ['ready false'],
      null,
      false,
    ],
    ['controls hidden in full screen: the catcher', [fullscreen, hidden], [], 'controlsCatcherElement', true],
    [
      'controls hidden on a phone: no catcher',
      [
        { ...fullscreen, tvMode: false },
        { ...hidden, tvMode: false },
      ],
      [],
      null,
      true,
    ],
  ])('%s: the focus ends on %s', (_name, steps, expected, focused, mounted) => {
    const t = setup(mounted);
    t.run(steps);
    expect(t.log).toEqual(expected);
    expect(t.stage.focused()).toBe(focused);
  });

  it('a key pressed before the catcher is drawn is never undone', () => {
    const t = setup();
    t.run([fullscreen]);
    // With update instead of run no frame passes and no catcher is mounted, so the key comes while
    // the move is still pending.
    t.update(hidden);
    t.key();
    t.stage.mount('controlsCatcherElement');
    t.frames.frames(60);
    expect(t.stage.focused()).toBe('closeButtonElement');
  });

  it('pressing the catcher shows the controls and puts the focus on the toggle', () => {
    const t = setup();
    t.stage.mount('fullscreenToggleElement', 'fullscreen-toggle');
    t.focus.pressCatcher();
    expect(t.log).toEqual(['show']);
    expect(t.stage.focused()).toBe('fullscreenToggleElement');
  });

  it('drops the catcher when full screen ends before it is drawn', () => {
    const t = setup();
    t.run([fullscreen]);
    t.update(hidden);
    // Full screen ends and the controls show again; either change reruns the catcher step, which
    // drops its earlier request before deciding anew.
    t.update(ready);
    t.stage.mount('controlsCatcherElement');
    expect(t.stage.focused()).toBeNull();
  });
});
