/*
 * Drives the guide panel through its own calls and reads the outcome from the store, from the
 * names of focused elements and from recorded scroll requests. `setUp` builds the panel and starts
 * it; chips then appear through `mountChip`, which registers them and reports the shown one. Focus
 * and scrolling are checked after `frames` has let time pass on fake timers.
 */
import type { Channel } from '../model/channel';
import { systemClock } from '../platform/clock';
import { createFakeFocusPort } from '../platform/focusPort.fake';
import { createFocusDirector } from '../state/focusDirector';
import { createFocusTracker } from '../state/focus';
import { createFocusPolicy, noPlayingRow } from '../state/focusPolicy';
import { createElementRegistry } from '../state/elements';
import { createScreenStore } from '../state/state';
import { createGuidePanel } from './guidePanel';

const rai1: Channel = {
  number: '1',
  name: 'Rai 1',
  url: 'https://s/1.m3u8',
  category: 'Nazionali',
  external: false,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A `null` channel means nothing is playing; being different from `undefined`, it is not replaced
 * by the default.
 */
function setUp({ tvMode = true, channel = rai1 as Channel | null, guideOpen = false } = {}) {
  // A day is already selected, so the tests can see that opening the guide clears it.
  const store = createScreenStore({
    remoteDetected: tvMode,
    activeChannel: channel,
    guideOpen,
    selectedDay: '2026-12-24',
  });
  const elements = createElementRegistry();
  // Names in the order of focus, repeats included. Tests empty it with `length = 0`, because the
  // targets keep writing to this same array.
  const focused: string[] = [];
  const target = (name: string) => ({ focus: () => void focused.push(name) });
  elements.refFor('searchButtonElement')(target('search'));
  const loads: number[] = [];
  const policy = createFocusPolicy({
    store,
    director: createFocusDirector({ elements, port: createFakeFocusPort(), clock: systemClock }),
    focus: createFocusTracker(store, { clock: systemClock, hoverIgnored: () => false }),
    tvMode: () => store.getState().remoteDetected,
    dialogOpen: () => false,
    playingRow: noPlayingRow,
  });
  const panel = createGuidePanel({
    store,
    clock: systemClock,
    elements,
    policy,
    markFocusedId: (focusedId) => store.setState({ focusedId }),
    tvModeOf: (state) => state.remoteDetected,
    loadGuide: () => void loads.push(1),
  });
  // Subscribes to the store; without it neither a new tick nor loaded programmes would bring the
  // focus to the chip.
  panel.start();
  /** The chip of a day mounts, as the shown one when `shown`. */
  const mountChip = (day: string, shown: boolean) => {
    // A shown chip is registered twice under different names, so `focused` tells whether it was
    // reached by its day or as the selected chip.
    elements.mapRefFor(elements.dayChipElements, day)(target(`chip ${day}`));
    if (shown) {
      elements.refFor('selectedDayChipElement')(target(`selected ${day}`));
      // Must follow the registration: the tick it raises makes the panel look for the selected
      // chip, and with none registered the panel asks for no focus.
      panel.selectedChipMounted(day);
    }
  };
  return { store, elements, panel, focused, loads, mountChip };
}

/** Two frames and then some. */
const frames = () => jest.advanceTimersByTimeAsync(100);

describe('the Guida TV button', () => {
  // Without a channel the button opens and loads nothing and sends the focus to the search button.
  // Outside TV mode the guide still opens and loads, but the focus is left alone.
  test.each([
    { tvMode: true, playing: true, guideOpen: false, open: true, loads: 1, focus: ['selected 2026-12-23'] },
    { tvMode: true, playing: true, guideOpen: true, open: false, loads: 0, focus: ['search'] },
    { tvMode: true, playing: false, guideOpen: false, open: false, loads: 0, focus: ['search'] },
    { tvMode: false, playing: true, guideOpen: false, open: true, loads: 1, focus: [] },
    { tvMode: false, playing: true, guideOpen: true, open: false, loads: 0, focus: [] },
  ])(
    'TV mode $tvMode, a channel playing $playing, open $guideOpen',
    async ({ tvMode, playing, guideOpen, open, loads, focus }) => {
      const t = setUp({ tvMode, channel: playing ? rai1 : null, guideOpen });
      t.panel.pressGuideButton();
      expect(t.store.getState().guideOpen).toBe(open);
      if (open) {
        expect(t.store.getState().selectedDay).toBe('');
        // The chip mounts only after the press, so the focus requested on opening has to reach an
        // element that was not there yet.
        t.mountChip('2026-12-23', true);
      }
      await frames();
      expect(t.loads).toHaveLength(loads);
      // Opening and the chip's tick can both ask for the same focus; the set removes repeats and
      // keeps the order.
      expect([...new Set(t.focused)]).toEqual(focus);
    },
  );
});

test('a pressed chip selects its day and, in TV mode, takes the focus', async () => {
  const t = setUp({ guideOpen: true });
  t.mountChip('2026-12-23', true);
  t.mountChip('2026-12-24', false);
  await frames();
  // Forgets the focus caused by mounting, so that what is recorded next follows from `chooseDay`.
  t.focused.length = 0;
  t.panel.chooseDay('2026-12-24');
  expect(t.store.getState().selectedDay).toBe('2026-12-24');
  await frames();
  expect(t.focused).toContain('chip 2026-12-24');
});

// Day 23 raises the tick to 1 and its second mount is ignored; day 24 makes it 2. Closing forgets
// the remembered day, so day 24 counts again and makes it 3.
test('a newly selected chip grows the tick once, and again after the guide has closed', () => {
  const t = setUp({ guideOpen: true });
  const tick = () => t.store.getState().guideFocusTick;
  t.mountChip('2026-12-23', true);
  t.mountChip('2026-12-23', true);
  expect(tick()).toBe(1);
  t.mountChip('2026-12-24', true);
  expect(tick()).toBe(2);
  t.store.setState({ guideOpen: false });
  t.store.setState({ guideOpen: true });
  t.mountChip('2026-12-24', true);
  expect(tick()).toBe(3);
});

test('a load that completes while the guide is open puts the focus back on the shown chip', async () => {
  const t = setUp({ guideOpen: true });
  t.mountChip('2026-12-23', true);
  await frames();
  t.focused.length = 0;
  // A new `programmes` object is a watched input, so the panel requests the chip again although
  // the tick has not changed.
  t.store.setState({ programmes: { 'Rai 1.it': [{ start: 1, stop: 2, title: 'T' }] } });
  await frames();
  expect(t.focused).toEqual(['selected 2026-12-23']);
  t.panel.dispose();
  t.focused.length = 0;
  // After `dispose` the same kind of change must move nothing.
  t.store.setState({ programmes: {} });
  await frames();
  expect(t.focused).toEqual([]);
});

// The row is placed 10 below the top edge: 250 gives 240, while 4 would give -6 and is held at 0.
// A row without a recorded offset is not scrolled to.
test.each([
  { tvMode: true, offset: 250, scrolls: [{ y: 240, animated: true }] },
  { tvMode: true, offset: 4, scrolls: [{ y: 0, animated: true }] },
  { tvMode: true, offset: undefined, scrolls: [] },
  { tvMode: false, offset: 250, scrolls: [] },
])('a focused schedule row: TV mode $tvMode, at $offset', async ({ tvMode, offset, scrolls }) => {
  const t = setUp({ tvMode, guideOpen: true });
  const scrolled: unknown[] = [];
  t.elements.refFor('programmeListElement')({ scrollTo: (request) => void scrolled.push(request) });
  if (offset !== undefined) t.elements.programmeRowOffsets.set(3, offset);
  // The id and the index differ on purpose: the offset is looked up by index 3, and the id only
  // marks the row.
  t.panel.focusProgrammeRow('epg-programme-5', 3);
  // Holds in all four cases and before any frame passes, since marking comes ahead of the checks
  // that skip the scroll.
  expect(t.store.getState().focusedId).toBe('epg-programme-5');
  await frames();
  expect(scrolled).toEqual(scrolls);
});
