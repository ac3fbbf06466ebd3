import { realSizeGuide } from './__fixtures__/realSizeGuide';
import { writeGuideFeed } from './feed';
import { readGuideRecord, writeGuideRecord } from './guideRecord';
import { guideStepChars } from '../settings/guide';
import { parseFeedInSteps, readRecordInSteps, writeRecordInSteps } from './guideSteps';
import { emptyProgrammeTable, type ProgrammeTable } from '../model/programme';

const now = 1_800_000_000_000;
const big = realSizeGuide(now);

/** A big table whose texts hold what a step cut looks for, and a member named "__proto__". */
function tricky(): ProgrammeTable {
  const table = emptyProgrammeTable();
  const long = 'y'.repeat(guideStepChars);
  table['__proto__'] = [{ start: now, stop: now + 1, title: `a],"b":[` }];
  table['Rai 1.it'] = [{ start: now, stop: now + 1, title: long, description: `x],"${long}` }];
  table['Rai 2.it'] = [{ start: now, stop: now + 1, title: '],"' }];
  table['Rai 3.it'] = [{ start: now, stop: now + 1, title: long }];
  return table;
}

const counted = () => {
  const pause = jest.fn(async () => undefined);
  return pause;
};

const noPause = async () => undefined;

describe('reading the guide in steps', () => {
  const record = writeGuideRecord(now, big);
  const feed = writeGuideFeed(big);
  const valid = { start: now, stop: now + 1, title: 'Tg1' };
  const filler = JSON.stringify(big['Rai 1.it']);
  // Times out of Date's range, as text, backwards or over a week apart; texts of the wrong type.
  const damaged =
    '{"start":1e400,"stop":2},{"start":"1","stop":2},{"start":2,"stop":1},{"start":0,"stop":604800001},' +
    '{"start":1,"stop":2,"title":{"toString":1},"description":5}';

  it.each([
    ['a week of feed', feed],
    ['a feed with texts that look like cuts', writeGuideFeed(tricky())],
  ])('gives what JSON.parse gives for %s', async (_, text) => {
    expect(await parseFeedInSteps(text, noPause)).toEqual(JSON.parse(text));
  });

  it.each([
    ['a stored week', record],
    ['a stored record with texts that look like cuts', writeGuideRecord(now, tricky())],
    ['a record laid out by another writer', JSON.stringify({ fetchedAt: now, programmes: big }, null, 1)],
    ['a short record', '{"fetchedAt":1,"programmes":{}}'],
    [
      'a record whose programmes are no object',
      `{"fetchedAt":1,"programmes":[${'1,'.repeat(guideStepChars)}1]}`,
    ],
    [
      'a channel named again in a later step, with nothing to keep',
      `{"fetchedAt":1,"programmes":{"Rai 1.it":[${JSON.stringify(valid)}],"Rai 2.it":${filler},"Rai 3.it":${filler},"Rai 1.it":[{"start":"x"}]}}`,
    ],
    [
      'damaged entries among good ones, past the first step',
      `{"fetchedAt":"x","programmes":{"Rai 2.it":${filler},"Rai 3.it":${filler},"Rai 1.it":[7,${JSON.stringify(valid)},${damaged}]}}`,
    ],
  ])('gives what readGuideRecord gives for %s', async (_, text) => {
    expect(await readRecordInSteps(text, noPause)).toEqual(readGuideRecord(text));
  });

  it.each([
    ['a record cut short', readRecordInSteps, record.slice(0, record.length / 2) + ']}}'],
    ['a feed with a broken channel', parseFeedInSteps, feed.replace('],"', '],,"')],
  ])('fails as JSON.parse fails for %s', async (_, read, text) => {
    expect(() => JSON.parse(text)).toThrow();
    await expect(read(text, noPause)).rejects.toThrow();
  });

  it.each([
    ['record', readRecordInSteps, record],
    ['feed', parseFeedInSteps, feed],
  ])('gives the thread back between channels of a week’s %s', async (_, read, text) => {
    const pause = counted();
    await read(text, pause);
    expect(pause.mock.calls.length).toBeGreaterThanOrEqual(text.length / guideStepChars);
  });
});

describe('writing the record in steps', () => {
  const record = writeGuideRecord(now, big);
  it.each([
    ['a week', big],
    ['texts that look like cuts', tricky()],
    ['an empty table', emptyProgrammeTable()],
  ])('writes what JSON.stringify writes for %s', async (_, table) => {
    expect(await writeRecordInSteps(now, table, noPause)).toBe(writeGuideRecord(now, table));
  });

  it('gives the thread back every thousand programmes or so', async () => {
    const pause = counted();
    await writeRecordInSteps(now, big, pause);
    expect(pause).toHaveBeenCalledTimes(11);
  });

  it('keeps what the XMLTV guide told of names, and reads it back', async () => {
    const match = {
      names: { k2: ['K2.it'], 'cielo+1': ['Cielo.it.plus1'] },
      aliases: { 'Rai1.it': 'Rai 1.it' },
    };
    const text = await writeRecordInSteps(now, big, noPause, match);
    expect(text).toBe(writeGuideRecord(now, big, match));
    expect(await readRecordInSteps(text, noPause)).toEqual({ fetchedAt: now, match, programmes: big });
    // Names that hold nothing are not written; damaged ones are left out when read.
    expect(await writeRecordInSteps(now, big, noPause, { names: {}, aliases: {} })).toBe(record);
    const damaged = text.replace('"k2":["K2.it"]', '"k2":"K2.it"').replace('"Rai 1.it"}', '5}');
    expect((await readRecordInSteps(damaged, noPause)).match).toEqual({
      names: { 'cielo+1': ['Cielo.it.plus1'] },
      aliases: {},
    });
  });
});
