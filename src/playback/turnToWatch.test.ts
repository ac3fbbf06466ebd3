/*
 * Replays lists of steps against the turn-to-watch logic and checks the `fullscreen` value left in
 * the store. Turns go through `windowChanged`, while steps by hand write to the store directly, so
 * the logic must notice them through its own watch.
 */
import { channel } from './testSession';
import { createScreenStore } from '../state/state';
import { createTurnToWatch } from './turnToWatch';

const uno = channel('Uno');

type Step = 'turn sideways' | 'turn upright' | 'leave by hand' | 'enter by hand';

function run(steps: Step[], options: { state?: object; phone?: boolean; tvMode?: boolean } = {}) {
  // The options come last so that a case can replace the playing channel with null.
  const store = createScreenStore({ activeChannel: uno, ...options.state });
  const turn = createTurnToWatch({ store, tvMode: () => options.tvMode ?? false });
  turn.start();
  const phone = options.phone ?? true;
  // The first report only sets the starting position. Without it, the first 'turn sideways' would
  // be taken as that position and would not enter full screen.
  turn.windowChanged(false, phone);
  for (const step of steps) {
    if (step === 'turn sideways') turn.windowChanged(true, phone);
    if (step === 'turn upright') turn.windowChanged(false, phone);
    if (step === 'leave by hand') store.setState({ fullscreen: false });
    if (step === 'enter by hand') store.setState({ fullscreen: true });
  }
  turn.dispose();
  return store.getState().fullscreen;
}

describe('turning a phone to watch', () => {
  it.each<[string, Step[], boolean]>([
    ['sideways while a channel plays enters full screen', ['turn sideways'], true],
    ['upright again leaves it', ['turn sideways', 'turn upright'], false],
    ['left by hand, it stays left while sideways', ['turn sideways', 'leave by hand', 'turn upright'], false],
    [
      'left by hand, the next turn enters again',
      ['turn sideways', 'leave by hand', 'turn upright', 'turn sideways'],
      true,
    ],
    [
      'a full screen entered by hand stays when turned upright',
      ['enter by hand', 'turn sideways', 'turn upright'],
      true,
    ],
  ])('%s', (_case, steps, fullscreen) => {
    expect(run(steps)).toBe(fullscreen);
  });

  // Each case breaks one condition for entering and leaves the others at the defaults of `run`.
  it.each([
    ['with the guide open', { state: { guideOpen: true } }],
    ['with no channel playing', { state: { activeChannel: null } }],
    ['on a tablet', { phone: false }],
    ['in TV mode', { tvMode: true }],
  ])('never enters %s', (_case, options) => {
    expect(run(['turn sideways'], options)).toBe(false);
  });
});
