/*
 * Checks that a guide record written piece by piece is the text JSON.stringify would give, and
 * that reading it in steps gives the same guide back, less its damaged entries. Texts go from the
 * piece writer through `recordText` into the step reader, or through the feed's writer and reader.
 * A counting `pause` shows how often the thread is handed back. The big table is built once and
 * shared, so a test must not change it.
 */
import { realSizeGuide } from './__fixtures__/realSizeGuide';
import { writeGuideFeed } from './feed';
import { guideRecordPieceChars, guideStepChars } from '../settings/guide';
import { readRecordInSteps, recordPieces } from './guideSteps';
import { readFeedText, recordText } from './testGuide';
import { emptyProgrammeTable, type ProgrammeTable } from '../model/programme';

const now = 1_800_000_000_000;
const big = realSizeGuide(now);

/** A big table whose texts hold what a step cut looks for, and a member named "__proto__". */
function tricky(): ProgrammeTable {
  // On a plain object literal, assigning to "__proto__" would set the prototype and leave no key
  // to write; this table keeps it as a member.
  const table = emptyProgrammeTable();
  const long = 'y'.repeat(guideStepChars);
  table['__proto__'] = [{ start: now, stop: now + 1, title: `a],"b":[` }];
  table['Rai 1.it'] = [{ start: now, stop: now + 1, title: long, description: `x],"${long}` }];
  table['Rai 2.it'] = [{ start: now, stop: now + 1, title: '],"' }];
  table['Rai 3.it'] = [{ start: now, stop: now + 1, title: long }];
  return table;
}

const noPause = async () => undefined;

describe('the guide in steps', () => {
  const valid = { start: now, stop: now + 1, title: 'Tg1' };
  const filler = JSON.stringify(big['Rai 1.it']);

  it.each([
    ['a week', big],
    ['texts that look like cuts', tricky()],
    ['an empty table', emptyProgrammeTable()],
  ])('writes what JSON.stringify writes, and reads it back, for %s', async (_, table) => {
    const text = await recordText(now, table);
    expect(text).toBe(JSON.stringify({ fetchedAt: now, programmes: table }));
    const stored = await readRecordInSteps(text, noPause);
    expect(stored).toEqual({ fetchedAt: now, programmes: table });
    // `toEqual` does not look at the order of keys, so the order of the channels is compared
    // apart.
    expect(Object.keys(stored.programmes ?? {})).toEqual(Object.keys(table));
    expect(await readFeedText(writeGuideFeed(table), 0)).toEqual(table);
  });

  // Times out of Date's range, as text, backwards or over a week apart; texts of the wrong type.
  const damaged =
    '{"start":1e400,"stop":2},{"start":"1","stop":2},{"start":2,"stop":1},{"start":0,"stop":604800001},' +
    '{"start":1,"stop":2,"title":{"toString":1},"description":5}';
  const fillers = { 'Rai 2.it': big['Rai 1.it'], 'Rai 3.it': big['Rai 1.it'] };

  // In the second case the later list replaces the earlier one, as in JSON.parse, and is empty
  // once its bad start is dropped, so the channel goes missing instead of showing its first list.
  // In the third, 7 and the first four damaged entries go: 1e400 parses to Infinity, and 604800001
  // is one millisecond over a week. The last has a good span, so it stays with the default title
  // and no description.
  it.each([
    [
      'a record laid out by another writer',
      JSON.stringify({ fetchedAt: now, programmes: big }, null, 1),
      { fetchedAt: now, programmes: big },
    ],
    [
      'a channel named again in a later step, with nothing to keep',
      `{"fetchedAt":1,"programmes":{"Rai 1.it":[${JSON.stringify(valid)}],"Rai 2.it":${filler},"Rai 3.it":${filler},"Rai 1.it":[{"start":"x"}]}}`,
      { fetchedAt: 1, programmes: fillers },
    ],
    [
      'damaged entries among good ones, past the first step',
      `{"fetchedAt":"x","programmes":{"Rai 2.it":${filler},"Rai 3.it":${filler},"Rai 1.it":[7,${JSON.stringify(valid)},${damaged}]}}`,
      {
        fetchedAt: 0,
        programmes: { ...fillers, 'Rai 1.it': [valid, { start: 1, stop: 2, title: 'Programma' }] },
      },
    ],
    [
      'a long record whose programmes are no object',
      `{"fetchedAt":1,"programmes":[${'1,'.repeat(guideStepChars)}1]}`,
      { fetchedAt: 1, programmes: {} },
    ],
  ])('reads %s', async (_, text, expected) => {
    expect(await readRecordInSteps(text, noPause)).toEqual(expected);
  });

  it.each([
    ['a record cut short', async (text: string) => readRecordInSteps(text, noPause)],
    ['a feed cut short', async (text: string) => readFeedText(text, 0)],
  ])('fails for %s', async (_, read) => {
    // The closing brackets give the cut text the end of a whole record, so the reader has to
    // notice the break before them instead of returning the channels it already has.
    const text = (await recordText(now, big)).slice(0, 300_000) + ']}}';
    await expect(read(text)).rejects.toThrow();
  });

  it.each([
    ['record', (pause: () => Promise<void>) => recordText(now, big).then((t) => readRecordInSteps(t, pause))],
    ['feed', (pause: () => Promise<void>) => readFeedText(writeGuideFeed(big), 0, pause)],
  ])('gives the thread back between channels of a week’s %s', async (_, read) => {
    const pause = jest.fn(noPause);
    await read(pause);
    const length = JSON.stringify(big).length;
    // Ten steps have nine pauses between them, hence the minus one.
    expect(pause.mock.calls.length).toBeGreaterThanOrEqual(length / guideStepChars - 1);
  });
});

describe('writing the record in steps', () => {
  it('makes the record in pieces of about their length, and stops when told', async () => {
    const pieces: string[] = [];
    for await (const piece of recordPieces(now, big, noPause)) pieces.push(piece);
    const whole = pieces.join('').length;
    // Joined lists leave as a piece once they reach `guideRecordPieceChars`, overshooting by less
    // than one short list, so the average stays under twice that length.
    expect(pieces.length).toBeGreaterThan(whole / (2 * guideRecordPieceChars));
    let stop = false;
    const stopping = async () => {
      // The first piece turns `stop` on, and the generator looks at it again before its next
      // piece, so the second request throws.
      for await (const piece of recordPieces(now, big, noPause, { stopped: () => stop })) stop = piece !== '';
    };
    await expect(stopping()).rejects.toThrow();
  });

  it('gives the thread back every thousand programmes or so', async () => {
    const pause = jest.fn(noPause);
    for await (const piece of recordPieces(now, big, pause)) void piece;
    // The count is looked at between channels and starts again at 0 after a pause, so 11 hangs on
    // the list sizes of `big` as well as on `guideWriteStep`.
    expect(pause).toHaveBeenCalledTimes(11);
  });

  it('keeps what the XMLTV guide told of names, and reads it back', async () => {
    const match = {
      names: { k2: ['K2.it'], 'cielo+1': ['Cielo.it.plus1'] },
      aliases: { 'Rai1.it': 'Rai 1.it' },
    };
    const text = await recordText(now, big, match);
    expect(text).toBe(JSON.stringify({ fetchedAt: now, match, programmes: big }));
    expect(await readRecordInSteps(text, noPause)).toEqual({ fetchedAt: now, match, programmes: big });
    // Names that hold nothing are not written; damaged ones are left out when read.
    expect(await recordText(now, big, { names: {}, aliases: {} })).toBe(await recordText(now, big));
    // `replace` changes the first match alone, and the names stand before the table, so both edits
    // land in `match`. A text where a list belongs loses `k2`, and the number 5 loses the alias;
    // the one good name keeps `match` present.
    const damaged = text.replace('"k2":["K2.it"]', '"k2":"K2.it"').replace('"Rai 1.it"}', '5}');
    expect((await readRecordInSteps(damaged, noPause)).match).toEqual({
      names: { 'cielo+1': ['Cielo.it.plus1'] },
      aliases: {},
    });
  });
});
