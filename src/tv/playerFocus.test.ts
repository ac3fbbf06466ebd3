/*
 * Checks where the TV focus ends as the player starts, goes full screen and hides its controls.
 * The tests feed inputs to the player focus, whose requests go to the director of a shared
 * harness, and controls are mounted on a stage at chosen moments. Calls that set readiness or show
 * the controls only land in a log, so an expected log covers every such call and its order. Frames
 * and fake timers are moved on separately.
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
const ready: PlayerFocusInputs = { ...idle, activeName: 'Rai 1', controlsReady: true };

/** The player's focus over a real director, with the toggle, the catcher and the close button. */
function setup(mounted = true) {
  const { focus: tracker, frames, director, stage } = createFocusHarness();
  const log: string[] = [];
  const focus = createPlayerFocus({
    clock: systemClock,
    playerControlsMounted: () => mounted,
    // The readiness is logged but not fed back into the inputs, so a test that needs controlsReady
    // to be true has to pass it in a later step.
    setControlsReady: (on) => void log.push(`ready ${on}`),
    setFocusedId: tracker.setFocusedId,
    latestFocusedId: tracker.latestFocusedId,
    setRingIndex: tracker.setRingIndex,
    showControls: () => void log.push('show'),
    requestFocus: director.request,
    dropFocus: director.drop,
  });
  stage.mount('closeButtonElement', 'video-close');
  const run = (steps: PlayerFocusInputs[]) => {
    for (const inputs of steps) {
      // The update comes before the mounts, so on a control's first appearance the request is
      // already waiting for an element that does not exist yet.
      focus.update(inputs);
      // The redraw mounts what the inputs show.
      if (mounted && inputs.activeName) stage.mount('fullscreenToggleElement', 'fullscreen-toggle');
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
  return { log, focus, run, key, stage, tracker, frames };
}

describe('the TV focus on the player', () => {
  // In the catcher case the second step changes only controlsVisible, so the toggle's step does
  // not run again and 'show' is logged once. No 'ready false' appears there either, because a
  // channel is active from the first step. Where the channel starts, the focus stays null because
  // controlsReady is still false in the inputs.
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
    [
      'ready outside full screen on a TV set',
      [idle, ready],
      ['ready false'],
      'fullscreenToggleElement',
      true,
    ],
    [
      'ready on a phone: the focus stays',
      [
        { ...idle, tvMode: false },
        { ...ready, tvMode: false },
      ],
      ['ready false'],
      null,
      true,
    ],
    [
      'full screen opens on a TV set: the ring on the toggle',
      [ready, { ...ready, fullscreen: true }],
      ['show'],
      'fullscreenToggleElement',
      true,
    ],
    [
      'controls hidden in full screen: the catcher',
      [
        { ...ready, fullscreen: true },
        { ...ready, fullscreen: true, controlsVisible: false },
      ],
      ['show'],
      'controlsCatcherElement',
      true,
    ],
    [
      'controls hidden on a phone: no catcher',
      [
        { ...ready, tvMode: false, fullscreen: true },
        { ...ready, tvMode: false, fullscreen: true, controlsVisible: false },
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
    // Opening full screen on a TV set also moves the ring to index 3. The other cases never set
    // the ring, so it is not checked for them.
    if (steps.some((inputs) => inputs.fullscreen && inputs.tvMode && inputs.controlsVisible)) {
      expect(t.tracker.ringIndex()).toBe(3);
    }
  });

  it.each([
    { inputs: { ...ready, fullscreen: true }, toggleDrawn: 'later' },
    { inputs: ready, toggleDrawn: 'later' },
    { inputs: { ...ready, fullscreen: true }, toggleDrawn: 'before' },
  ])(
    'a key pressed after $inputs.fullscreen full screen, toggle drawn $toggleDrawn, is never undone',
    ({ inputs, toggleDrawn }) => {
      const t = setup();
      if (toggleDrawn === 'before') t.stage.mount('fullscreenToggleElement', 'fullscreen-toggle');
      t.focus.update(inputs);
      jest.advanceTimersByTime(100);
      // The update has recorded 'fullscreen-toggle' as the latest id, and the toggle's request
      // holds only while that is so. Drawing the toggle after the key must therefore not bring the
      // focus back from the close button.
      t.key();
      t.stage.mount('fullscreenToggleElement', 'fullscreen-toggle');
      t.frames.frames(60);
      jest.advanceTimersByTime(1000);
      expect(t.stage.focused()).toBe('closeButtonElement');
    },
  );

  it('pressing the catcher shows the controls and puts the focus on the toggle', () => {
    const t = setup();
    t.stage.mount('fullscreenToggleElement', 'fullscreen-toggle');
    // No update comes first, so no id has been recorded for the toggle. The move works all the
    // same because the catcher's request carries no stillWanted condition.
    t.focus.pressCatcher();
    expect(t.log).toEqual(['show']);
    expect(t.stage.focused()).toBe('fullscreenToggleElement');
  });

  it('drops its move when full screen ends before the toggle is drawn', () => {
    const t = setup();
    t.focus.update({ ...ready, fullscreen: true });
    // Without a channel the toggle's step returns early, but it drops the earlier requests before
    // that check. If the drop came after it, the move for 'fullscreen-opened' would still be
    // waiting when the toggle is mounted.
    t.focus.update({ ...ready, activeName: null, controlsReady: false });
    t.stage.mount('fullscreenToggleElement', 'fullscreen-toggle');
    expect(t.stage.focused()).toBeNull();
  });
});
