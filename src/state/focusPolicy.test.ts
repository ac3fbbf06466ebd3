/*
 * Checks which control the focus policy picks for an event of the screen, given the screen's
 * state, TV mode and the place of the playing row. Events go to the policy, the director carries
 * out the moves over stepped frames, and the stage tells which control ended up with the focus.
 * The table covers one event at a time. The tests after it cover what a single landing can't show:
 * the mark and the ring, a control already focused, the preferred row's name in the store, and two
 * moves competing.
 */
import type { Channel } from '../model/channel';
import type { ElementName } from './elements';
import type { FocusEvent } from './focusPolicy';
import type { ScreenState } from './state';
import { createFocusHarness } from './testFocus';

const rai1: Channel = { number: '1', name: 'Rai 1', url: '', category: 'Nazionali', external: false };
const playing: Partial<ScreenState> = { activeChannel: rai1, controlsReady: true };

/** Every control the rules aim at, mounted; the playing row at `rowIndex` (-1: the list hides it). */
function setup(state: Partial<ScreenState>, options: { tvMode?: boolean; rowIndex?: number } = {}) {
  // Collects a row index for each call of show, so a test can tell how often the list was asked to
  // bring the row into view.
  const shown: number[] = [];
  const rowIndex = options.rowIndex ?? 4;
  const t = createFocusHarness({
    tvMode: () => options.tvMode ?? true,
    playingRow: { index: () => rowIndex, focusId: () => 'play-rai 1', show: () => void shown.push(rowIndex) },
  });
  t.store.setState(state);
  // Pairs of a reference and the id it is mounted under, null for the two that get none. With the
  // channel list present, an intent that waits for the list really has a layout to watch.
  const controls: [ElementName, string | null][] = [
    ['previousButtonElement', 'previous-channel'],
    ['nextButtonElement', 'next-channel'],
    ['fullscreenToggleElement', 'fullscreen-toggle'],
    ['closeButtonElement', 'video-close'],
    ['controlsCatcherElement', null],
    ['searchButtonElement', 'search'],
    ['selectedDayChipElement', 'epg-day-2026-12-23'],
    ['targetRowElement', 'play-rai 1'],
    ['channelListElement', null],
  ];
  for (const [name, id] of controls) t.stage.mount(name, id);
  // Steps frames after the event because a move may wait for a draw or for the list. A settling
  // list takes two frames at a steady layout: the first notes it, the second finds it unchanged.
  // Tests that need the move still pending call the policy directly instead.
  const report = (event: FocusEvent) => {
    t.policy.report(event);
    t.frames.frames(5);
  };
  return { ...t, report, shown };
}

/**
 * A zap with the next button; `gone` stands for having no neighbour left in that direction, the
 * end of the catalog.
 */
const zap = (gone = false): FocusEvent => ({
  event: 'channel-switched',
  control: 'next-channel',
  neighbourGone: () => gone,
});

describe('the focus policy', () => {
  // Each row gives a title, the state, the event, the control expected to hold the focus and the
  // setup options. Setup mounts controls but takes no focus, so null means that the event moved
  // nothing.
  it.each<
    [string, Partial<ScreenState>, FocusEvent, ElementName | null, { tvMode?: boolean; rowIndex?: number }?]
  >([
    ['a zap: the button of the zap', playing, zap(), 'nextButtonElement'],
    [
      'a zap in full screen: the button of the zap',
      { ...playing, fullscreen: true },
      zap(),
      'nextButtonElement',
    ],
    ['a zap to the end of the catalog: the focus stays', playing, zap(true), null],
    ['a zap on a phone: the focus stays', playing, zap(), null, { tvMode: false }],
    ['a row pressed: the toggle', playing, { event: 'channel-started' }, 'fullscreenToggleElement'],
    [
      'a number, its row shown: the row',
      playing,
      { event: 'channel-tuned', channel: rai1, rowShown: true },
      'targetRowElement',
    ],
    [
      'a number, its row hidden: left to the start of the channel',
      playing,
      { event: 'channel-tuned', channel: rai1, rowShown: false },
      null,
    ],
    [
      'a number in full screen: the toggle',
      { ...playing, fullscreen: true },
      { event: 'channel-tuned', channel: rai1, rowShown: false },
      'fullscreenToggleElement',
    ],
    [
      'full screen on: the toggle',
      { ...playing, fullscreen: true },
      { event: 'fullscreen-opened' },
      'fullscreenToggleElement',
    ],
    ['full screen off: the playing row', playing, { event: 'fullscreen-left' }, 'targetRowElement'],
    [
      'full screen off, row hidden: the focus stays',
      playing,
      { event: 'fullscreen-left' },
      null,
      { rowIndex: -1 },
    ],
    [
      'the controls hid: the catcher',
      { ...playing, fullscreen: true, controlsVisible: false },
      { event: 'controls-hidden' },
      'controlsCatcherElement',
    ],
    [
      'the channel closed: its row',
      { lastChosenName: 'Rai 1' },
      { event: 'channel-closed' },
      'targetRowElement',
    ],
    ['the guide opened: the chip of the day', playing, { event: 'guide-opened' }, 'selectedDayChipElement'],
    ['the guide closed: the search button', playing, { event: 'guide-closed' }, 'searchButtonElement'],
    ['the guide closed by Back: the playing row', playing, { event: 'guide-back' }, 'targetRowElement'],
    ['the search closed: the search button', {}, { event: 'search-closed' }, 'searchButtonElement'],
    ['TV mode on, nothing playing: the search button', {}, { event: 'tv-mode-on' }, 'searchButtonElement'],
    [
      'TV mode on while a channel plays: the toggle',
      playing,
      { event: 'tv-mode-on' },
      'fullscreenToggleElement',
    ],
    ['reopened: the search button', {}, { event: 'screen-reopened' }, 'searchButtonElement'],
    // A rest parameter: with five named ones, Jest would wait for a done callback.
  ])('%s', (...[, state, event, landed, options]) => {
    const t = setup(state, options);
    t.report(event);
    expect(t.stage.focused()).toBe(landed);
  });

  it('leaves the mark with the focus after a zap to the end of the catalog', () => {
    const t = setup({ ...playing, fullscreen: true });
    // The toggle holds the focus while the zap comes from the next button, so a mark that followed
    // the zap would part from the focus.
    t.stage.take('fullscreenToggleElement', 'fullscreen-toggle');
    t.report(zap(true));
    expect(t.stage.focused()).toBe('fullscreenToggleElement');
    expect(t.focus.latestFocusedId()).toBe('fullscreen-toggle');
  });

  it('puts the ring on the toggle as full screen opens', () => {
    const t = setup({ ...playing, fullscreen: true });
    t.report({ event: 'fullscreen-opened' });
    // The ring position and the focused id are separate in the tracker: setting the id alone would
    // leave the ring at its starting -1, so both are checked.
    expect(t.focus.ringIndex()).toBe(3);
    expect(t.focus.latestFocusedId()).toBe('fullscreen-toggle');
  });

  it('leaves a control that holds the focus alone as TV mode comes on', () => {
    const t = setup({});
    // With the same state but no control focused, this event lands on the search button, as in the
    // table; the focus already held is the only difference.
    t.stage.take('closeButtonElement', 'video-close');
    t.report({ event: 'tv-mode-on' });
    expect(t.stage.focused()).toBe('closeButtonElement');
  });

  it('makes the playing row the preferred focus only while its move is wanted', () => {
    const t = setup(playing);
    // Without its row the move can't land, which leaves time to see the preferred name in the
    // store before the row mounts.
    t.stage.unmount('targetRowElement');
    t.policy.report({ event: 'fullscreen-left' });
    expect(t.store.getState().pendingFocusName).toBe('Rai 1');
    t.stage.mount('targetRowElement', 'play-rai 1');
    t.frames.frames(5);
    expect(t.stage.focused()).toBe('targetRowElement');
    // One entry only: the director prepares a move once, either when the list settles or right
    // before the focus, not at both.
    expect(t.shown).toEqual([4]);
    expect(t.store.getState().pendingFocusName).toBeNull();

    t.stage.unmount('targetRowElement');
    t.policy.report({ event: 'fullscreen-left' });
    // A newer move to the row keeps the wish that the older one made.
    t.policy.report({ event: 'guide-back' });
    // Requesting the second move makes the first one lapse. The name must outlive that, although
    // the end of a move is also what clears it.
    expect(t.store.getState().pendingFocusName).toBe('Rai 1');
    // The key drops the remaining move with no newer one to take over, so this time the name goes
    // too.
    t.director.userKey();
    expect(t.store.getState().pendingFocusName).toBeNull();
  });

  it('never lets a lost control take the place of another move', () => {
    const t = setup(playing);
    t.stage.unmount('fullscreenToggleElement');
    // Reported without stepping frames; its target is unmounted, so this move is still pending
    // when the lost control is reported.
    t.policy.report({ event: 'channel-started' });
    t.report({
      event: 'control-lost',
      // This pick finds a mounted control and its move is still wanted, so only the pending move
      // can keep the search button from taking the focus.
      pick: () => t.elements.get('searchButtonElement'),
      stillWanted: () => true,
    });
    // The older move must have survived the frames in between: it lands once its own target is
    // back.
    t.stage.mount('fullscreenToggleElement', 'fullscreen-toggle');
    expect(t.stage.focused()).toBe('fullscreenToggleElement');
  });
});
