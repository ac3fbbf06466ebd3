/*
 * Checks that guide data survives reading and writing, and that unusable input is dropped or
 * refused. The same programmes come in two shapes: the feed's entries are lists of start, stop,
 * title and description, while the stored record holds objects beside a fetch time. Fixed cases
 * pin down each rule, and generated texts then check that whatever is read keeps to them. A feed
 * that is not a JSON object must fail, whereas the record's reader must accept any JSON text.
 */
import * as fc from 'fast-check';

import { guideFeedRequestUrl, writeGuideFeed } from './feed';
import { readRecordInSteps } from './guideSteps';
import { readFeedText, recordText, timeText, undrawable } from './testGuide';

/**
 * Passed as the reader's pause; it resolves at once, so the tests do not wait between steps.
 */
const noPause = async () => undefined;
const readRecord = (text: string) => readRecordInSteps(text, noPause);

/**
 * A feed entry must stop after this time: 1,000,000 is dropped and 1,000,001 is kept. The 2e6 used
 * in most cases lies well beyond it.
 */
const cutoff = 1_000_000;

describe("the feed's entries", () => {
  // Each case gives one channel's entries and the programmes expected from them. A missing, null
  // or object title becomes the default, a number becomes text, and an empty title stays empty. An
  // empty or falsy description is left out. The object `{ toString: 1 }` is a hard case because
  // `String` throws on it.
  test.each([
    ['a stop at the cutoff', [[1, cutoff, 'T']], []],
    ['a stop 1 ms after the cutoff', [[1, cutoff + 1, 'T']], [{ start: 1, stop: cutoff + 1, title: 'T' }]],
    ['only two elements', [[1, 2e6]], [{ start: 1, stop: 2e6, title: 'Programma' }]],
    ['a null title', [[1, 2e6, null]], [{ start: 1, stop: 2e6, title: 'Programma' }]],
    ['an empty title', [[1, 2e6, '']], [{ start: 1, stop: 2e6, title: '' }]],
    ['a number as title', [[1, 2e6, 42]], [{ start: 1, stop: 2e6, title: '42' }]],
    [
      'a title or description that is an object',
      [[1, 2e6, { toString: 1 }, { toString: 1 }]],
      [{ start: 1, stop: 2e6, title: 'Programma' }],
    ],
    ['an empty description', [[1, 2e6, 'T', '']], [{ start: 1, stop: 2e6, title: 'T' }]],
    [
      'a description of 0, false or null',
      [
        [1, 2e6, 'T', 0],
        [1, 2e6, 'T', false],
        [1, 2e6, 'T', null],
      ],
      [
        { start: 1, stop: 2e6, title: 'T' },
        { start: 1, stop: 2e6, title: 'T' },
        { start: 1, stop: 2e6, title: 'T' },
      ],
    ],
    ['a description', [[1, 2e6, 'T', 'D', 'extra']], [{ start: 1, stop: 2e6, title: 'T', description: 'D' }]],
    ['one element only', [[1]], []],
    ['an entry that is no list', [{ start: 1, stop: 2e6 }, 'x', 5], []],
    [
      'a start or stop that is no number',
      [
        ['1', 2e6],
        [1, '2000000'],
      ],
      [],
    ],
    [
      'the list order, not sorted',
      [
        [5, 2e6, 'B'],
        [1, 2e6, 'A'],
      ],
      [
        { start: 5, stop: 2e6, title: 'B' },
        { start: 1, stop: 2e6, title: 'A' },
      ],
    ],
  ])('%s', async (_, entries, expected) => {
    const table = await readFeedText(JSON.stringify({ 'Rai 1.it': entries }), cutoff);
    expect(table['Rai 1.it'] ?? []).toEqual(expected);
    // A channel left without usable entries must be absent from the table, not present with an
    // empty list.
    expect('Rai 1.it' in table).toBe(expected.length > 0);
  });

  test('skips members that are no list and keeps the member order', async () => {
    // Written as text because `__proto__` in an object literal would set the prototype, while
    // `JSON.parse` makes it an ordinary member. The object under `a` and the null under `c` are
    // skipped.
    const text = '{"b":[[1,2e6]],"a":{"x":1},"c":null,"__proto__":[[1,2e6]],"d":[[1,2e6]]}';
    const table = await readFeedText(text, cutoff);
    expect(Object.keys(table)).toEqual(['b', '__proto__', 'd']);
  });

  // The first text is not JSON; the others are valid JSON but no object, and must be refused too.
  test.each(['not json', '[]', 'null', '"text"', '42'])('%p fails', async (text) => {
    await expect(readFeedText(text, cutoff)).rejects.toThrow();
  });

  // `typeof` also gives "object" for null and for lists, so both are ruled out by hand.
  const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);
  // Up to five elements is one more than an entry uses, so surplus elements are tried as well.
  const entry = fc.array(fc.oneof(fc.integer(), fc.double(), fc.string(), fc.constant(null), fc.boolean()), {
    maxLength: 5,
  });
  // Mixes entry-like lists with arbitrary JSON at both levels, as members of the feed and as
  // entries of a list.
  const feedLike = fc
    .dictionary(fc.string(), fc.oneof(fc.array(fc.oneof(entry, fc.jsonValue())), fc.jsonValue()))
    .map((feed) => JSON.stringify(feed));
  // Entries written as text, so that times JSON.stringify cannot make (1e400) reach the reader.
  const timedFeed = fc
    .array(fc.tuple(fc.constantFrom('"Rai 1.it"', '"__proto__"'), timeText, timeText), { maxLength: 6 })
    .map((entries) => `{${entries.map(([id, start, stop]) => `${id}:[[${start},${stop},"T"]]`).join(',')}}`);

  test('gives a table of usable entries for any feed object, and fails on any other text', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          feedLike,
          timedFeed,
          fc.jsonValue().map((v) => JSON.stringify(v)),
          fc.string(),
        ),
        async (text) => {
          // `JSON.parse` decides what the reader should do: text that does not parse is left
          // undefined, which `isRecord` refuses just as it does a list or a number.
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            parsed = undefined;
          }
          if (!isRecord(parsed)) {
            await expect(readFeedText(text, cutoff)).rejects.toThrow();
            return;
          }
          const table = await readFeedText(text, cutoff);
          expect(undrawable(table)).toEqual([]);
          for (const [id, list] of Object.entries(table)) {
            // Each id in the table must come from a list in the source. For `__proto__` this holds
            // only because `JSON.parse` made it a member of its own; otherwise the lookup would
            // find the prototype, which is no list.
            expect(Array.isArray((parsed as Record<string, unknown>)[id])).toBe(true);
            expect(list.length).toBeGreaterThan(0);
            for (const p of list) {
              expect(typeof p.start === 'number' && typeof p.stop === 'number' && p.stop > cutoff).toBe(true);
              expect(typeof p.title).toBe('string');
              // A description is either absent or not empty, so a view may test for its presence
              // alone.
              if ('description' in p) expect(p.description).not.toBe('');
            }
          }
        },
      ),
    );
  });
});

// 1,800,000,599,999 ms is the last millisecond of period 3,000,000, since 3,000,000 times 600,000
// is 1,800,000,000,000. Rounding up or to the nearest would give 3000001.
test('the request counts whole ten-minute periods since the epoch', () => {
  expect(guideFeedRequestUrl('https://h/files/ventora-epg.json', 1_800_000_599_999)).toBe(
    'https://h/files/ventora-epg.json?t=3000000',
  );
});

test('a written feed or record reads back as the same table, an id named "__proto__" included', async () => {
  const table = await readFeedText(
    '{"Rai 1.it":[[2e6,3e6,"Tg1","Notizie"],[3e6,4e6,""]],"__proto__":[[2e6,3e6,"Proto"]]}',
    cutoff,
  );
  // The keys are compared on their own because `toEqual` ignores the order of members.
  expect(Object.keys(table)).toEqual(['Rai 1.it', '__proto__']);
  // The written feed is read with the same cutoff; both stops lie beyond it, so nothing is lost on
  // the second pass. The empty title must come back empty, not as the default.
  const again = await readFeedText(writeGuideFeed(table), cutoff);
  expect(again).toEqual(table);
  expect(Object.keys(again)).toEqual(['Rai 1.it', '__proto__']);
  const stored = await readRecord(await recordText(5, table));
  expect(stored).toEqual({ fetchedAt: 5, programmes: table });
  expect(Object.keys(stored.programmes ?? {})).toEqual(['Rai 1.it', '__proto__']);
});

// Start and stop as the JSON text writes them; 1e400 reads as Infinity.
const hostileTimes: [string, string, string][] = [
  ['a stop beyond Date', '1e6', '1e16'],
  ['a start beyond Date', '1e16', '1.0000000018e16'],
  ['a stop that reads as Infinity', '1e6', '1e400'],
  ['times across the whole range', '-1e300', '1e300'],
  ['a stop equal to the start', '2e6', '2e6'],
  ['a stop before the start', '3e6', '2e6'],
  ['a programme a millisecond longer than a week', '2e6', String(2e6 + 604_800_001)],
];

// Runs the same times through both readers, each wrapped to return just a table. The feed's cutoff
// is 0 here and every stop is above it, so an entry can only be dropped for its times themselves.
describe.each([
  ['the feed', (start: string, stop: string) => readFeedText(`{"Rai 1.it":[[${start},${stop},"T"]]}`, 0)],
  [
    'the stored record',
    async (start: string, stop: string) =>
      (
        await readRecord(
          `{"fetchedAt":9,"programmes":{"Rai 1.it":[{"start":${start},"stop":${stop},"title":"T"}]}}`,
        )
      ).programmes ?? {},
  ],
])('%s drops an entry whose times make no programme', (_, read) => {
  test.each(hostileTimes)('%s', async (_, start, stop) => {
    // The whole table must be empty: the channel goes with its only entry.
    expect(await read(start, stop)).toEqual({});
  });

  // 8.64e15 ms is the last instant a `Date` can hold, and 604,800,000 ms is a week. Both limits
  // are inclusive, while one millisecond more than a week is dropped above.
  test('and keeps one of exactly a week that ends at the edge of Date', async () => {
    const table = await read(String(8.64e15 - 604_800_000), '8.64e15');
    expect(table['Rai 1.it']).toEqual([{ start: 8.64e15 - 604_800_000, stop: 8.64e15, title: 'T' }]);
  });
});

// Stored entries are judged without a cutoff, so a stop of 2 is kept. A title of 5 becomes the
// default here, although the feed's reader turns a number into text.
describe('the stored record', () => {
  const good = { start: 1, stop: 2, title: 'T' };
  test.each([
    ['an entry that is no object', [null, 5, 'x', good], [good]],
    ['a start or stop that is no number', [{ ...good, start: '1' }, { ...good, stop: null }, good], [good]],
    ['a title that is no text', [{ ...good, title: 5 }], [{ ...good, title: 'Programma' }]],
    ['a missing title', [{ start: 1, stop: 2 }], [{ ...good, title: 'Programma' }]],
    ['a description that is no text', [{ ...good, description: 7 }], [good]],
  ])('%s', async (_, entries, expected) => {
    // The second member, `x`, is no list and must vanish without affecting its neighbour.
    const stored = await readRecord(
      JSON.stringify({ fetchedAt: 9, programmes: { 'Rai 1.it': entries, x: 'no list' } }),
    );
    expect(stored).toEqual({ fetchedAt: 9, programmes: { 'Rai 1.it': expected } });
  });

  // An unusable fetch time reads as 0. A missing or false table stays missing, but a list in its
  // place gives an empty table.
  test.each([
    ['no table', { fetchedAt: 9 }, { fetchedAt: 9 }],
    ['a table of false', { fetchedAt: 9, programmes: false }, { fetchedAt: 9 }],
    ['no time', { programmes: {} }, { fetchedAt: 0, programmes: {} }],
    ['a time that is no number', { fetchedAt: '9', programmes: {} }, { fetchedAt: 0, programmes: {} }],
    ['a table that is a list', { fetchedAt: 9, programmes: [[good]] }, { fetchedAt: 9, programmes: {} }],
    ['a list instead of a record', [1, 2], { fetchedAt: 0 }],
  ])('%s', async (_, record, expected) => {
    expect(await readRecord(JSON.stringify(record))).toEqual(expected);
  });

  test('reads any JSON text without failing, keeping only drawable programmes', async () => {
    const entryText = fc
      .tuple(timeText, timeText, fc.oneof(fc.string(), fc.jsonValue()))
      .map(([start, stop, title]) => `{"start":${start},"stop":${stop},"title":${JSON.stringify(title)}}`);
    // Built as text so that the fetch time, too, can be a number such as 1e400. An id may occur
    // twice, in which case `JSON.parse` keeps the last.
    const recordLike = fc
      .tuple(timeText, fc.array(fc.tuple(fc.constantFrom('"Rai 1.it"', '"__proto__"'), entryText)))
      .map(
        ([fetchedAt, lists]) =>
          `{"fetchedAt":${fetchedAt},"programmes":{${lists.map(([id, entry]) => `${id}:[${entry}]`).join(',')}}}`,
      );
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          recordLike,
          fc.jsonValue().map((v) => JSON.stringify(v)),
        ),
        async (text) => {
          const stored = await readRecord(text);
          // 1e400 parses to Infinity, so this fails if the reader checks only that the time is a
          // number.
          expect(Number.isFinite(stored.fetchedAt)).toBe(true);
          expect(undrawable(stored.programmes ?? {})).toEqual([]);
          for (const p of Object.values(stored.programmes ?? {}).flat())
            expect(typeof p.title).toBe('string');
        },
      ),
    );
  });

  // `toEqual` would not notice swapped members, so the order of the written text, with the fetch
  // time first, is checked separately.
  test('a record the app wrote reads exactly as before, members in order', async () => {
    const programmes = { 'Rai 1.it': [{ start: 1, stop: 2, title: 'T', description: 'D' }, good] };
    const text = await recordText(5, programmes);
    expect(Object.keys(JSON.parse(text))).toEqual(['fetchedAt', 'programmes']);
    expect(await readRecord(text)).toEqual({ fetchedAt: 5, programmes });
  });
});
