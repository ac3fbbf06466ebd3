/*
 * Drives createRowReturn through full screen and closing, and checks which element ends up focused
 * and which row the list was scrolled to. The focus moves come from the harness's policy and
 * director, while the list is a plain record of its last scroll and the height it had then. run
 * feeds whole steps with time after each; the later tests call update by hand to act between a
 * change and the moves that follow it.
 */
import { systemClock } from '../platform/clock';
import { createFocusHarness } from '../state/testFocus';
import type { Channel } from '../model/channel';
import { createRowReturn, type RowReturnInputs } from './rowReturn';

/** The inputs, with the channel as the store holds it. */
type Inputs = RowReturnInputs & { activeChannel: Channel | null };

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(0);
});
afterEach(() => jest.useRealTimers());

const rai1: Channel = { number: '1', name: 'Rai 1', url: '', category: 'Nazionali', external: false };
/**
 * Row 6 is the target in each step that doesn't override it, hence the 6 in the expected scrolls.
 */
const playing: Inputs = { tvMode: true, fullscreen: false, activeChannel: rai1, targetIndex: 6 };

/** The row return over a real director, with stand-ins for the list, its target row and the toggle. */
function setup() {
  // The harness callbacks read this variable when they are called, so run has to set it before it
  // feeds the inputs.
  let targetIndex = playing.targetIndex;
  // Where the list's scroll put a row, and the height it had then.
  const list = { height: 500, scrolledTo: null as number | null, scrolledAtHeight: 0 };
  // Writes into the same list object that setup returns, so a test sees the latest scroll, whether
  // the row return or the playingRow callback asked for it.
  const scrollToRow = (index: number) =>
    Object.assign(list, { scrolledTo: index, scrolledAtHeight: list.height });
  const { elements, focus, frames, director, policy, stage, store } = createFocusHarness({
    playingRow: {
      index: () => targetIndex,
      focusId: () => 'play-rai 1',
      show: () => scrollToRow(targetIndex),
    },
  });
  // The list's own scroll methods do nothing here; only scrollToRow leaves a trace in the record.
  elements.refFor('channelListElement')({ scrollToIndex: () => undefined, scrollToOffset: () => undefined });
  const rowReturn = createRowReturn({
    clock: systemClock,
    scrollToRow,
    policy,
    closeGuide: () => undefined,
  });
  stage.mount('fullscreenToggleElement', 'fullscreen-toggle');
  stage.mount('searchButtonElement', 'search');
  /** Feeds inputs in turn, letting time pass after each. */
  const run = async (steps: Inputs[]) => {
    for (const inputs of steps) {
      targetIndex = inputs.targetIndex;
      // The store changes first, so whatever reads it during rowReturn.update finds the same
      // channel and full screen state as the inputs.
      store.setState({ activeChannel: inputs.activeChannel, fullscreen: inputs.fullscreen });
      // The player's focus marks the toggle as full screen opens, before this step runs.
      if (inputs.fullscreen && inputs.tvMode) focus.setFocusedId('fullscreen-toggle');
      rowReturn.update(inputs);
      // The redraw brings the target row, unless the filter hides it.
      if (inputs.targetIndex >= 0) stage.mount('targetRowElement', 'play-rai 1');
      frames.frames(5);
      await jest.advanceTimersByTimeAsync(500);
    }
  };
  /** The list grows to a new height, as it does when the player's views go away. */
  const grow = (height: number) => {
    // The height is set before the layout is announced, so a scroll made in answer to it records
    // the new height.
    list.height = height;
    elements.laidOut('channelListElement');
  };
  const key = (name: 'searchButtonElement' | 'fullscreenToggleElement') => {
    director.userKey();
    stage.take(name, name === 'searchButtonElement' ? 'search' : 'fullscreen-toggle');
  };
  return { run, stage, list, grow, key, rowReturn, director, frames, store };
}

describe('the focus around full screen and closing', () => {
  // A null row means no scroll at all. Leaving full screen on a TV set scrolls to row 6 at once;
  // with index -1 that scroll is skipped. Closing on a phone reports nothing to the policy, so the
  // focus stays null, but a scroll to row 6 follows one frame later. Full screen on a phone stops
  // at the TV mode check, and with no channel ever active there is no previous name, so nothing
  // counts as a close.
  it.each<{ case: string; steps: Inputs[]; focus: string | null; row: number | null }>([
    {
      case: 'entering full screen on a TV set',
      steps: [playing, { ...playing, fullscreen: true }],
      focus: 'fullscreenToggleElement',
      row: null,
    },
    {
      case: 'leaving full screen on a TV set',
      steps: [playing, { ...playing, fullscreen: true }, playing],
      focus: 'targetRowElement',
      row: 6,
    },
    {
      case: 'leaving full screen with the row filtered out',
      steps: [playing, { ...playing, fullscreen: true }, { ...playing, targetIndex: -1 }],
      focus: 'fullscreenToggleElement',
      row: null,
    },
    {
      case: 'closing the channel from full screen',
      steps: [playing, { ...playing, fullscreen: true }, { ...playing, activeChannel: null }],
      focus: 'targetRowElement',
      row: 6,
    },
    {
      case: 'closing on a TV set',
      steps: [playing, { ...playing, activeChannel: null }],
      focus: 'targetRowElement',
      row: 6,
    },
    {
      case: 'closing on a phone',
      steps: [
        { ...playing, tvMode: false },
        { ...playing, tvMode: false, activeChannel: null },
      ],
      focus: null,
      row: 6,
    },
    {
      case: 'closing a channel hidden by a filter',
      steps: [playing, { ...playing, activeChannel: null, targetIndex: -1 }],
      focus: null,
      row: null,
    },
    {
      case: 'full screen on a phone',
      steps: [
        { ...playing, tvMode: false },
        { ...playing, tvMode: false, fullscreen: true },
        { ...playing, tvMode: false },
      ],
      focus: null,
      row: null,
    },
    { case: 'no channel ever active', steps: [{ ...playing, activeChannel: null }], focus: null, row: null },
  ])('$case: the focus ends on $focus, the list on row $row', async ({ steps, focus, row }) => {
    const t = setup();
    await t.run(steps);
    expect(t.stage.focused()).toBe(focus);
    expect(t.list.scrolledTo).toBe(row);
  });

  it.each([
    { case: 'a close', steps: [playing, { ...playing, activeChannel: null }] },
    { case: 'leaving full screen', steps: [playing, { ...playing, fullscreen: true }, playing] },
  ])('after $case the row waits for the list to stand at its new height', async ({ steps }) => {
    const t = setup();
    // All steps but the last run with time after them; the last is fed by hand below so that the
    // list can grow while the move is still pending.
    await t.run(steps.slice(0, -1));
    const last = steps[steps.length - 1]!;
    t.store.setState({ activeChannel: last.activeChannel, fullscreen: last.fullscreen });
    t.rowReturn.update(last);
    t.stage.mount('targetRowElement', 'play-rai 1');
    // The list keeps growing over a few frames while the player's views go away.
    for (const height of [520, 560, 610]) {
      // One frame passes at each height, so the list never stands still for two frames until it
      // reaches 610.
      t.grow(height);
      t.frames.tick();
    }
    t.frames.frames(3);
    expect(t.stage.focused()).toBe('targetRowElement');
    // Leaving full screen already scrolls once inside update, while the height is still 500. A
    // recorded height of 610 therefore proves that the row was shown again after the last growth.
    expect(t.list).toMatchObject({ scrolledTo: 6, scrolledAtHeight: 610 });
  });

  it.each([0, 16, 100, 300])('a key %i ms after leaving full screen is never undone', async (after) => {
    // At 60 frames a second.
    const t = setup();
    await t.run([playing, { ...playing, fullscreen: true }]);
    t.store.setState({ fullscreen: false });
    t.rowReturn.update(playing);
    t.grow(600);
    // The four delays become 0, 1, 6 and 19 frames, so the key falls at different points of the
    // wait for the row.
    t.frames.frames(Math.round(after / 16));
    t.key('searchButtonElement');
    // Long enough for a late attempt to take the focus back from the search button, if one were
    // still pending.
    t.frames.frames(100);
    await jest.advanceTimersByTimeAsync(2000);
    expect(t.stage.focused()).toBe('searchButtonElement');
    // The row was the preferred focus only while the move was wanted.
    expect(t.store.getState().pendingFocusName).toBeNull();
  });

  it('drops what is pending on dispose', async () => {
    const t = setup();
    // This step records the channel's name; without it the next update would not count as a close
    // and nothing would be pending.
    await t.run([playing]);
    // Outside TV mode the close schedules its scroll for the next frame, and dispose comes before
    // that frame.
    t.rowReturn.update({ ...playing, tvMode: false, activeChannel: null });
    t.rowReturn.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.list.scrolledTo).toBeNull();
  });
});
