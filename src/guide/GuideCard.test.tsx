/*
 * Renders the guide card and its button in a test screen and checks the texts, labels and styles
 * drawn for a given state. The time is faked at one fixed evening, so what is on air, the names of
 * the days and the cut at midnight follow from the programmes each test passes in. After the first
 * render a test acts through presses, layout events, store changes or the clock, and reads the
 * tree again.
 */
import { act, fireEvent, screen as view } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type { Channel } from '../model/channel';
import { renderInScreen } from '../screen/renderInScreen';
import type { ScreenState } from '../state/state';
import { GuideButton } from './GuideButton';
import { GuideCard } from './GuideCard';
import type { Programme } from '../model/programme';
import { themes } from '../ui/palette';

// Jest hoists this call above the imports, so the factory fetches `Text` itself instead of using
// an imported one. Drawing the icon's name as text lets the button test find its icon by that
// name.
jest.mock('../ui/Ionicons', () => {
  const { Text } = jest.requireActual<{ Text: ComponentType<{ children: string }> }>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{name}</Text> };
});

// Rome's zone (jest.config.js): Wednesday 23 December 2026, 21:00.
const now = new Date('2026-12-23T21:00:00').getTime();
/**
 * A date and time without an offset is read in the local zone, so these texts are Rome times too.
 */
const at = (text: string) => new Date(text).getTime();
const channel = (name: string): Channel => ({
  number: '5',
  name,
  url: 'https://s/5.m3u8',
  category: 'Nazionali',
  external: false,
});
const canale5 = channel('Canale 5');
const withoutGuide = channel('Prova Senza Guida');
const entry = (start: string, stop: string, title: string, description?: string): Programme => ({
  start: at(start),
  stop: at(stop),
  title,
  ...(description === undefined ? {} : { description }),
});
// Stored out of time order, as a source may give them; one crosses midnight, one is on the 25th.
const evening = {
  'Canale 5.it': [
    entry('2026-12-23T21:20:00', '2026-12-24T00:26:00', 'Gigi & Vanessa'),
    entry('2026-12-23T20:40:00', '2026-12-23T21:20:00', 'La ruota della fortuna', 'Gioco a premi'),
    entry('2026-12-25T06:00:00', '2026-12-25T07:00:00', 'Tg5 Prima Pagina'),
  ],
};

// The fake clock also drives `Date`, and setting it anew before each test keeps one test's
// advanced time out of the next.
beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => jest.useRealTimers());

/**
 * The given state is spread last, so a test can replace the evening's programmes, for example with
 * `{}`.
 */
const show = (state: Partial<ScreenState>) =>
  renderInScreen(
    <>
      <GuideButton />
      <GuideCard />
    </>,
    { programmes: evening, ...state },
  );
/**
 * Only host nodes have a string as their type, so a text is not counted again for the component
 * around it. Children that are not one single string are left out, so a line built from several
 * pieces would not be found here.
 */
const cardText = () =>
  view
    .getByTestId('guide-card')
    .findAll((node) => (node.type as unknown) === 'Text')
    .map((node) => node.props.children as unknown)
    .filter((child): child is string => typeof child === 'string');
/**
 * Flattening lets later styles win over earlier ones, as they do when drawn.
 */
const style = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown> | undefined;

describe('the guide card', () => {
  // The columns are the name, the state, the texts that must appear and those that must not. Today
  // counts 2 programmes: the one from 20:40 and the part of the next one before midnight. Tomorrow
  // counts 1, the remaining part from 00:00 to 00:26.
  test.each<[string, Partial<ScreenState>, string[], string[]]>([
    [
      'closed, on air and next',
      { activeChannel: canale5 },
      ['IN ONDA', 'La ruota della fortuna', 'Dopo · 21:20  Gigi & Vanessa'],
      ['Gioco a premi', 'PALINSESTO'],
    ],
    [
      'closed in TV mode, without the next line',
      { activeChannel: canale5, remoteDetected: true },
      ['IN ONDA', 'La ruota della fortuna'],
      ['Dopo · 21:20  Gigi & Vanessa'],
    ],
    [
      'a channel with a guide but no data',
      { activeChannel: canale5, programmes: {}, guideOpen: true },
      [
        'GUIDA TV',
        'Programma non disponibile adesso',
        'PALINSESTO · Oggi · 0',
        'Programmi per Oggi non disponibili.',
      ],
      ['IN ONDA'],
    ],
    [
      'a channel without a guide',
      { activeChannel: withoutGuide, guideOpen: true },
      [
        'GUIDA TV',
        'Palinsesto non disponibile per questo canale',
        'PALINSESTO · Oggi · 0',
        'Guida non disponibile per questo canale.',
      ],
      ['Programmi per Oggi non disponibili.'],
    ],
    [
      'open on today',
      { activeChannel: canale5, guideOpen: true },
      ['La ruota della fortuna', 'Gioco a premi', 'Oggi', 'Domani', 'Ven 25 Dic', 'PALINSESTO · Oggi · 2'],
      [],
    ],
    [
      'open on a chosen day',
      { activeChannel: canale5, guideOpen: true, selectedDay: '2026-12-24' },
      ['PALINSESTO · Domani · 1', '00:00–00:26'],
      ['20:40–21:20'],
    ],
  ])('%s', (_, state, shown, hidden) => {
    show(state);
    const texts = cardText();
    // On an array `toContain` compares whole items, so "Oggi" must be a text of its own;
    // "PALINSESTO · Oggi · 2" does not satisfy it.
    for (const text of shown) expect(texts).toContain(text);
    for (const text of hidden) expect(texts).not.toContain(text);
  });

  test('is absent while no channel plays', () => {
    show({ activeChannel: null });
    expect(view.queryByTestId('guide-card')).toBeNull();
  });

  test('the schedule is sorted, cut at midnight, and only the chips are buttons', () => {
    show({ activeChannel: canale5, guideOpen: true });
    expect(view.getByLabelText('20:40–21:20, La ruota della fortuna')).toBeTruthy();
    expect(view.getByLabelText('21:20–00:00, Gigi & Vanessa')).toBeTruthy();
    // The pattern takes every row whose label starts with a time, in tree order. The exact list
    // therefore proves the sorting, since the 21:20 programme is stored first, and also that the
    // programme of the 25th is left out.
    const rows = view.getAllByLabelText(/^\d\d:\d\d–/).map((row) => row.props.accessibilityLabel as string);
    expect(rows).toEqual(['20:40–21:20, La ruota della fortuna', '21:20–00:00, Gigi & Vanessa']);
    const chips = view.getByTestId('guide-card').findAll((node) => node.props.accessibilityRole === 'button');
    // `every` is true for an empty list, so the count is checked first.
    expect(chips.length).toBeGreaterThan(0);
    expect(chips.every((chip) => typeof chip.props.accessibilityState?.selected === 'boolean')).toBe(true);
  });

  // After the two flags come the on-air row's background, its border colour and the schedule's
  // greatest height, which is 300 in TV mode and 210 otherwise.
  test.each([
    ['dark', true, false, '#27321A', '#D5FA55', 210],
    ['light', false, false, '#EDF4DC', themes.light.accent, 210],
    ['dark, TV mode', true, true, '#27321A', '#D5FA55', 300],
  ])(
    'the on-air row and the schedule height in the %s theme',
    (_, darkTheme, tv, background, accent, max) => {
      show({ activeChannel: canale5, guideOpen: true, darkTheme, remoteDetected: tv });
      const onAir = style(view.getByLabelText('20:40–21:20, La ruota della fortuna'));
      expect(onAir).toMatchObject({ backgroundColor: background, borderColor: accent, borderWidth: 1 });
      const later = style(view.getByLabelText('21:20–00:00, Gigi & Vanessa'));
      expect(later?.backgroundColor).toBeUndefined();
      expect(later?.borderColor).toBe('transparent');
      // The schedule is found as the first component in the tree whose style sets a `maxHeight`;
      // another one drawn before it would be measured instead.
      const list = view.UNSAFE_root.findAll(
        (node) => typeof node.type !== 'string' && style(node)?.maxHeight !== undefined,
      );
      expect(style(list[0]!)?.maxHeight).toBe(max);
    },
  );

  test('a pressed chip shows its day; the shown chip is filled with the accent colour', () => {
    const { screen } = show({ activeChannel: canale5, guideOpen: true });
    fireEvent.press(view.getByRole('button', { name: 'Ven 25 Dic' }));
    expect(screen.store.getState().selectedDay).toBe('2026-12-25');
    // The heading writes the day in lower case, unlike the chip.
    expect(cardText()).toContain('PALINSESTO · ven 25 dic · 1');
    const chip = view.getByRole('button', { name: 'Ven 25 Dic' });
    expect(chip.props.accessibilityState).toMatchObject({ selected: true });
    expect(style(chip)).toMatchObject({ backgroundColor: '#D5FA55', borderColor: '#D5FA55' });
    expect(style(view.getByRole('button', { name: 'Oggi' }))).toMatchObject({ borderColor: '#252C34' });
  });

  test('the first time a day is shown, its schedule scrolls to the programme on air, and only then', () => {
    const { screen } = show({ activeChannel: canale5, guideOpen: true });
    // The test renderer computes no layout, so the test sends the on-air row's layout events
    // itself and puts a fake list in the ref to record the scroll requests.
    const scrolls: unknown[] = [];
    const layOut = (y: number) =>
      fireEvent(view.getByLabelText('20:40–21:20, La ruota della fortuna'), 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 300, height: 48 } },
      });
    const fakeList = () =>
      screen.elements.refFor('programmeListElement')({ scrollTo: (request) => void scrolls.push(request) });
    fakeList();
    layOut(300);
    layOut(320);
    // The scroll stops 10 above the row: 300 gives 290. The second layout, at 320, adds no
    // request.
    expect(scrolls).toEqual([{ y: 290, animated: false }]);
    act(() => screen.store.setState({ guideOpen: false }));
    act(() => screen.store.setState({ guideOpen: true }));
    // The fake is set again before the next layout, so that the reopened schedule's scroll is
    // recorded as well. A row at 4 would give -6, and the request is held at 0.
    fakeList();
    layOut(4);
    expect(scrolls).toEqual([
      { y: 290, animated: false },
      { y: 0, animated: false },
    ]);
  });
});

describe('the closed card on phones and tablets', () => {
  // Returns plain values rather than the node, because `view` follows the latest render and the
  // test below renders twice.
  const place = (folded: boolean, state: Partial<ScreenState>) => {
    renderInScreen(<GuideCard reserve folded={folded} />, { programmes: evening, ...state });
    const drawn = view.queryByTestId('guide-card') ?? view.getByTestId('guide-card-place');
    const { height, marginBottom } = style(drawn) ?? {};
    return { height, marginBottom };
  };

  test.each([
    ['three lines', false],
    ['folded to one line', true],
  ])('keeps its place while no channel plays, so that a start moves nothing: %s', (_, folded) => {
    const empty = place(folded, { activeChannel: null });
    const shown = place(folded, { activeChannel: canale5 });
    // Without this check two undefined heights would compare as equal and the test would prove
    // nothing.
    expect(typeof empty.height).toBe('number');
    expect(shown).toEqual(empty);
  });

  test('folded, it shows the status and the title, without the next line', () => {
    renderInScreen(<GuideCard reserve folded />, { programmes: evening, activeChannel: canale5 });
    const texts = cardText();
    expect(texts).toEqual(expect.arrayContaining(['IN ONDA', 'La ruota della fortuna']));
    expect(texts).not.toContain('Dopo · 21:20  Gigi & Vanessa');
  });
});

describe('the card follows the clock', () => {
  // The on-air row is recognized by its dark theme background, so these tests need the dark theme.
  const onAirRows = () =>
    view
      .getAllByLabelText(/^\d\d:\d\d–/)
      .filter((row) => style(row)?.backgroundColor === '#27321A')
      .map((row) => row.props.accessibilityLabel as string);
  // Moves the clock by the distance from the faked present, so the times in a test must go
  // forwards. `act` lets React apply the updates the timers cause.
  const advanceTo = (text: string) => act(() => jest.advanceTimersByTime(at(text) - Date.now()));

  test('without any input: the programme on air, the on-air row, and "Oggi" after midnight', () => {
    const { screen } = show({ activeChannel: canale5, guideOpen: true });
    screen.guideClock.start();
    expect(cardText()).toContain('La ruota della fortuna');
    expect(onAirRows()).toEqual(['20:40–21:20, La ruota della fortuna']);
    // One millisecond before 21:20 the old programme is still on air, and at 21:20 exactly the
    // next one is: a start belongs to its programme, a stop does not.
    advanceTo('2026-12-23T21:19:59.999');
    expect(onAirRows()).toEqual(['20:40–21:20, La ruota della fortuna']);
    advanceTo('2026-12-23T21:20:00');
    expect(cardText()).toEqual(expect.arrayContaining(['IN ONDA', 'Gigi & Vanessa']));
    expect(onAirRows()).toEqual(['21:20–00:00, Gigi & Vanessa']);
    // No day was chosen, so the schedule moves on to the new today. The programme on air is the
    // same one, now shown by its part after midnight.
    advanceTo('2026-12-24T00:00:00');
    expect(cardText()).toContain('PALINSESTO · Oggi · 1');
    expect(onAirRows()).toEqual(['00:00–00:26, Gigi & Vanessa']);
    expect(view.queryByRole('button', { name: 'Domani' })).toBeTruthy();
    advanceTo('2026-12-24T00:26:00');
    expect(cardText()).toEqual(expect.arrayContaining(['GUIDA TV', 'Programma non disponibile adesso']));
    expect(cardText()).not.toContain('IN ONDA');
    screen.guideClock.dispose();
    // No timer may be left once the clock is disposed of.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an empty title keeps the height of one line', () => {
    show({
      activeChannel: canale5,
      programmes: { 'Canale 5.it': [entry('2026-12-23T20:00:00', '2026-12-23T22:00:00', '')] },
    });
    const title = style(view.getByTestId('guide-title'));
    // Checked first, because a missing `minHeight` and a missing `lineHeight` would also be equal.
    expect(title?.minHeight).toBeGreaterThan(0);
    expect(title?.minHeight).toBe(title?.lineHeight);
  });
});

describe('the Guida TV button', () => {
  // The last column is `guideOpen` after the press: it flips while a channel plays and stays false
  // without one.
  test.each<[string, Channel | null, boolean, string, boolean]>([
    ['no channel', null, false, 'Seleziona un canale per aprire la guida TV', false],
    ['a channel, guide closed', canale5, false, 'Apri la guida TV', true],
    ['a channel, guide open', canale5, true, 'Chiudi la guida TV', false],
  ])('with %s: its label, and a press', (_, activeChannel, guideOpen, label, after) => {
    const { screen } = show({ activeChannel, guideOpen });
    expect(view.getByText('calendar-outline')).toBeTruthy();
    act(() => fireEvent.press(view.getByRole('button', { name: label })));
    expect(screen.store.getState().guideOpen).toBe(after);
  });
});
