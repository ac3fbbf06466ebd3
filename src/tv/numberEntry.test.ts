/*
 * Types digits into a number entry over a small catalog and checks what the box shows and which
 * channel plays. Time is the main input: the entry uses the system clock under Jest's fake timers,
 * so the tests stop one millisecond before a limit and then step onto it.
 */
import type { Channel } from '../model/channel';
import { systemClock } from '../platform/clock';
import { createNumberEntry, numberEntryTexts } from './numberEntry';

const numbered = (number: string, name: string): Channel => ({
  number,
  name,
  url: `https://tv.example/${encodeURIComponent(name)}.m3u8`,
  category: 'Nazionali',
  external: false,
});

// In catalog order: two channels share 5, and the unnumbered ones carry "0".
const catalog = [
  numbered('0', 'Senza numero'),
  numbered('1', 'Uno'),
  numbered('5', 'Cinque'),
  numbered('5', 'Cinque bis'),
  numbered('10', 'Dieci'),
  numbered('100', 'Cento'),
  numbered('1234', 'Milleduecento'),
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const tuned: string[] = [];
  const entry = createNumberEntry({
    clock: systemClock,
    channels: () => catalog,
    tune: (channel) => tuned.push(channel.name),
  });
  // All digits arrive with no time between them, so the end timer runs from the last one.
  const type = (digits: string) => [...digits].forEach((digit) => entry.digit(Number(digit)));
  // The text a viewer would see: the message wins over the digits, and null means nothing is
  // shown.
  const shown = () => {
    const { digits, notFound } = entry.view.getState();
    if (notFound !== null) return numberEntryTexts.notFound(notFound);
    return digits === '' ? null : numberEntryTexts.box(digits);
  };
  return { entry, tuned, type, shown };
}

describe('a number entry', () => {
  // "12" waits because 1234 starts with it, yet no channel has that number, so Enter gives the
  // message. "101" starts no number and ends by itself. "5" plays the first of the two channels
  // that share it, and "0" never matches.
  it.each([
    // typed, how it ends, what shows while it waits, what plays, what shows after
    ['5', 'wait', '5 _', ['Cinque'], null],
    ['10', 'wait', '1 0 _', ['Dieci'], null],
    ['10', 'enter', '1 0 _', ['Dieci'], null],
    ['1', 'enter', '1 _', ['Uno'], null],
    ['12', 'enter', '1 2 _', [], 'Canale 12 non disponibile'],
    ['1234', 'none', null, ['Milleduecento'], null],
    ['3', 'none', null, [], 'Canale 3 non disponibile'],
    ['101', 'none', null, [], 'Canale 101 non disponibile'],
    ['0', 'none', null, [], 'Canale 0 non disponibile'],
  ] as const)(
    '"%s", ended by %s: shows %p, plays %p, then says %p',
    (typed, ending, waiting, plays, after) => {
      const { entry, tuned, type, shown } = setup();
      type(typed);
      // Where the last digit ends the entry there is no waiting text, so the final one must show
      // at once.
      expect(shown()).toBe(waiting ?? after);
      if (ending === 'wait') {
        jest.advanceTimersByTime(1999);
        expect(tuned).toEqual([]);
        jest.advanceTimersByTime(1);
      }
      if (ending === 'enter') expect(entry.confirm()).toBe(true);
      expect(tuned).toEqual(plays);
      expect(shown()).toBe(after);
      expect(entry.inProgress()).toBe(false);
    },
  );

  it('waits 2000 ms after the last digit, not the first', () => {
    const { tuned, type } = setup();
    type('1');
    jest.advanceTimersByTime(1500);
    type('0');
    // By now 3499 ms have passed since the first digit, so a timer not restarted by the second
    // would have played "Uno".
    jest.advanceTimersByTime(1999);
    expect(tuned).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(tuned).toEqual(['Dieci']);
  });

  it('ends at the fourth digit even when a longer number would match', () => {
    const { tuned, type, shown } = setup();
    // The first three digits still lead to 1234, so the entry ends only at the fourth.
    type('1235');
    expect(tuned).toEqual([]);
    expect(shown()).toBe('Canale 1235 non disponibile');
  });

  it('shows "not available" for 1500 ms; a digit meanwhile starts a new entry', () => {
    const { tuned, type, shown } = setup();
    type('3');
    jest.advanceTimersByTime(1499);
    expect(shown()).toBe('Canale 3 non disponibile');
    jest.advanceTimersByTime(1);
    expect(shown()).toBeNull();
    type('3');
    jest.advanceTimersByTime(1000);
    // The message is 1000 ms old here. The digit clears it and its timer, and the entry then runs
    // its own full 2000 ms.
    type('5');
    expect(shown()).toBe('5 _');
    jest.advanceTimersByTime(2000);
    expect(tuned).toEqual(['Cinque']);
  });

  it('is cancelled by Back, which is then consumed; with no entry Back passes on', () => {
    const { entry, tuned, type, shown } = setup();
    type('10');
    expect(entry.cancel()).toBe(true);
    expect(shown()).toBeNull();
    // Channel 10 exists, so an end timer left running would play it here.
    jest.advanceTimersByTime(5000);
    expect(tuned).toEqual([]);
    expect(entry.cancel()).toBe(false);
    expect(entry.confirm()).toBe(false);
  });
});
