// The day arithmetic is local time: these cases are written for Rome (jest.config.js sets the zone),
// daylight-saving changes included.
import {
  currentAndNext,
  dayLabel,
  dayStartFromKey,
  guideCardContent,
  localDayKey,
  programmesOf,
  time,
} from './guideDays';
import { emptyGuideMatch } from './guideMatch';

// Guards the cases below, whose expected values hold only in this zone. The offset is in minutes
// and negative east of Greenwich, so summer time at UTC+2 gives -120; month 6 is July.
test('runs in Rome', () => {
  expect(new Date(2026, 6, 1).getTimezoneOffset()).toBe(-120);
});

/**
 * A date and time written without an offset is parsed as local time, so the same text names a
 * different instant in another zone.
 */
const rome = (text: string) => new Date(text).getTime();
const rai1 = { name: ' Rai 1 ' };
const p = (start: string, stop: string, title = 'P') => ({ start: rome(start), stop: rome(stop), title });
/**
 * An empty `selectedDay` stands for no choice by the viewer. The current time is handed over as a
 * function, which here returns the same instant at each call.
 */
const card = (list: ReturnType<typeof p>[], now: string, selectedDay = '') =>
  guideCardContent(rai1, { 'Rai 1.it': list }, emptyGuideMatch, selectedDay, () => rome(now));
const rowTimes = (content: ReturnType<typeof card>) =>
  content.rows.map((row) => `${time(row.from)}–${time(row.to)}`);

describe('day keys', () => {
  test.each([
    ['2026-03-05T00:00:00', '2026-03-05'],
    ['2026-03-04T23:59:59.999', '2026-03-04'],
    ['2026-12-31T23:30:00', '2026-12-31'],
  ])('%s is on %s', (at, key) => {
    expect(localDayKey(rome(at))).toBe(key);
    // The start of the day is found again from the key alone, so key and midnight must agree in
    // both directions.
    expect(dayStartFromKey(key)).toBe(rome(`${key}T00:00:00`));
  });

  test.each([
    ['2026-12-23', 'Oggi'],
    ['2026-12-24', 'Domani'],
    ['2026-12-25', 'ven 25 dic'],
  ])('%s is labelled %p on the 23rd', (key, label) => {
    expect(dayLabel(key, rome('2026-12-23T21:00:00'))).toBe(label);
  });

  test('times are two-digit hours and minutes', () => {
    expect(time(rome('2026-12-23T07:05:00'))).toBe('07:05');
  });
});

describe('the day list, shown day and rows', () => {
  test('a programme from 23:30 to 00:40 is listed under both days, cut at midnight', () => {
    const list = [p('2026-12-23T23:30:00', '2026-12-24T00:40:00')];
    expect(card(list, '2026-12-23T20:00:00').days).toEqual(['2026-12-23', '2026-12-24']);
    expect(rowTimes(card(list, '2026-12-23T20:00:00'))).toEqual(['23:30–00:00']);
    // The same programme gives one row per day, and each row holds only that day's part: 23:30 to
    // midnight on the 23rd, midnight to 00:40 on the 24th.
    expect(rowTimes(card(list, '2026-12-23T20:00:00', '2026-12-24'))).toEqual(['00:00–00:40']);
  });

  test('a programme from 22:00 to 00:00 adds no day', () => {
    // A stop is exclusive: ending exactly at midnight, the programme takes up no moment of the
    // 24th, which would otherwise be offered as a day with no rows.
    expect(card([p('2026-12-23T22:00:00', '2026-12-24T00:00:00')], '2026-12-23T20:00:00').days).toEqual([
      '2026-12-23',
    ]);
  });

  test("yesterday's entries add no day", () => {
    const list = [
      p('2026-12-22T20:00:00', '2026-12-22T21:00:00'),
      p('2026-12-23T20:00:00', '2026-12-23T21:00:00'),
    ];
    // The list starts at today, even when the table still holds programmes that ended the day
    // before.
    expect(card(list, '2026-12-23T10:00:00').days).toEqual(['2026-12-23']);
  });

  test('with nothing today but something tomorrow, tomorrow is shown unasked', () => {
    const content = card([p('2026-12-24T06:00:00', '2026-12-24T07:00:00')], '2026-12-23T10:00:00');
    expect(content.days).toEqual(['2026-12-24']);
    expect(content.shownDay).toBe('2026-12-24');
    expect(dayLabel(content.shownDay, rome('2026-12-23T10:00:00'))).toBe('Domani');
  });

  test.each([
    ['a listed day is shown', '2026-12-24', '2026-12-24'],
    ['a day no longer listed gives way to today', '2026-12-20', '2026-12-23'],
    ['no choice shows today', '', '2026-12-23'],
  ])('%s', (_, selected, shown) => {
    const list = [
      p('2026-12-23T20:00:00', '2026-12-23T21:00:00'),
      p('2026-12-24T20:00:00', '2026-12-24T21:00:00'),
    ];
    expect(card(list, '2026-12-23T10:00:00', selected).shownDay).toBe(shown);
  });

  test('an empty list shows today with no days and no rows', () => {
    // This name has no id in the fixed table and the match is empty, so no programmes are found;
    // the shown day then falls back to the current one.
    const content = guideCardContent({ name: 'Senza guida' }, {}, emptyGuideMatch, '', () =>
      rome('2026-12-23T10:00:00'),
    );
    expect(content).toMatchObject({ hasGuide: false, days: [], shownDay: '2026-12-23', rows: [] });
  });

  test.each([
    ['March', '2026-03-29', 23],
    ['October', '2026-10-25', 25],
  ])('the last Sunday of %s (%s) has %i hours and a night programme its true length', (_, day, hours) => {
    // Adds one to the last two digits, 29 to 30 or 25 to 26. It does not carry into the next month
    // or pad with a zero, so it suits only dates like these two.
    const next = day.replace(/\d\d$/, (d) => String(Number(d) + 1));
    const list = [p(`${day}T00:30:00`, `${day}T05:00:00`), p(`${day}T23:30:00`, `${next}T00:30:00`)];
    const content = card(list, `${day}T12:00:00`);
    expect(content.days).toEqual([day, next]);
    // Midnight to midnight is 23 or 25 hours on these days, so stepping by a fixed 24 hours would
    // miss the next day's start.
    expect(dayStartFromKey(next) - dayStartFromKey(day)).toBe(hours * 3_600_000);
    expect(rowTimes(content)).toEqual(['00:30–05:00', '23:30–00:00']);
    // From 00:30 to 05:00 the clock shows 4.5 hours, but the change falls within them: 3.5 hours
    // really pass in March and 5.5 in October.
    expect(content.rows[0]!.to - content.rows[0]!.from).toBe((hours - 24 + 4.5) * 3_600_000);
  });

  test('the work grows with the days and rows shown, not with the programmes times their days', () => {
    // 10,000 programmes of two years each, as a damaged table could hold them: the days
    // from today to the last one's end, 737, to show.
    const start = rome('2026-12-23T00:00:00');
    // Starts are a minute apart, so the last one falls on 29 December 2026 at 22:39 and its stop
    // 730 days later, on 28 December 2028. Counting both ends from 23 December 2026 gives the 737
    // days.
    const list = Array.from({ length: 10_000 }, (_, k) => ({
      start: start + k * 60_000,
      stop: start + k * 60_000 + 730 * 86_400_000,
      title: 'P',
    }));
    const started = performance.now();
    const content = card(list, '2026-12-23T10:00:00');
    // Each programme walking through its days takes seconds; walking each day once, milliseconds.
    expect(performance.now() - started).toBeLessThan(1000);
    expect(content.days).toHaveLength(737);
    expect(new Set(content.days).size).toBe(737);
    // The shown day is today, and only the programmes that start within its 1,440 minutes touch
    // it; the next one starts exactly at midnight.
    expect(content.rows).toHaveLength(1440);
  });

  test('the on-air row is the one around now', () => {
    const list = [
      p('2026-12-23T20:00:00', '2026-12-23T21:00:00'),
      p('2026-12-23T21:00:00', '2026-12-23T22:00:00'),
    ];
    // At 21:00 sharp one programme stops and the other starts. The start counts as on air and the
    // stop does not, so the two rows are never lit together.
    expect(card(list, '2026-12-23T21:00:00').rows.map((row) => row.onAir)).toEqual([false, true]);
  });
});

describe('current, next and the sorted list', () => {
  // Stored order is not time order: the next one is the first later one in stored order.
  const table = {
    'Rai 1.it': [
      p('2026-12-23T23:00:00', '2026-12-23T23:30:00', 'Dopo ancora'),
      p('2026-12-23T20:00:00', '2026-12-23T21:00:00', 'Adesso'),
      p('2026-12-23T21:00:00', '2026-12-23T22:00:00', 'Dopo'),
      p('2026-12-23T19:00:00', '2026-12-23T20:00:00', 'Prima'),
    ],
  };

  // At 20:30 the next title is the 23:00 one, although "Dopo" starts sooner at 21:00, because the
  // 23:00 entry is stored first. At 23:40 each programme has ended and none starts later, so both
  // are undefined.
  test.each([
    ['2026-12-23T20:30:00', 'Adesso', 'Dopo ancora'],
    ['2026-12-23T21:00:00', 'Dopo', 'Dopo ancora'],
    ['2026-12-23T23:40:00', undefined, undefined],
  ])('at %s', (now, current, next) => {
    const found = currentAndNext(rai1, table, emptyGuideMatch, rome(now));
    expect(found.current?.title).toBe(current);
    expect(found.next?.title).toBe(next);
  });

  test('programmesOf sorts by start, keeps equal starts in order, and leaves the table alone', () => {
    // "B" and "Dopo" both start at 21:00, and "B" is stored earlier, so a stable sort must keep it
    // ahead.
    const twins = {
      'Rai 1.it': [p('2026-12-23T21:00:00', '2026-12-23T22:00:00', 'B'), ...table['Rai 1.it']],
    };
    expect(programmesOf(rai1, twins, emptyGuideMatch).map((x) => x.title)).toEqual([
      'Prima',
      'Adesso',
      'B',
      'Dopo',
      'Dopo ancora',
    ]);
    // Sorting the stored array in place would have moved "Prima" to the front, and would also
    // change what `currentAndNext` finds, since that depends on stored order.
    expect(twins['Rai 1.it'][0]!.title).toBe('B');
  });

  test.each([
    ['"Rai 1" with spaces around it', { name: '  Rai 1\t' }, 4],
    ['a name differing in case', { name: 'rai 1' }, 0],
    ['no channel', null, 0],
  ])('%s', (_, channel, count) => {
    // A name that matches no id and a missing channel both give an empty list, so callers can loop
    // over the result without a check.
    expect(programmesOf(channel, table, emptyGuideMatch)).toHaveLength(count);
  });
});
