import { realSizeGuide } from './__fixtures__/realSizeGuide';
import { writeGuideFeed } from './feed';
import { writeGuideRecord } from './guideRecord';
import { guideStepChars } from './guideSettings';
import { parseFeedInSteps, parseRecordInSteps, writeRecordInSteps } from './guideSteps';
import { emptyProgrammeTable, type ProgrammeTable } from './programme';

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

describe('reading the guide in steps', () => {
  const record = writeGuideRecord(now, big);
  const feed = writeGuideFeed(big);
  it.each([
    ['a stored week', parseRecordInSteps, record],
    ['a stored record with texts that look like cuts', parseRecordInSteps, writeGuideRecord(now, tricky())],
    ['a week of feed', parseFeedInSteps, feed],
    ['a feed with texts that look like cuts', parseFeedInSteps, writeGuideFeed(tricky())],
    [
      'a record laid out by another writer',
      parseRecordInSteps,
      JSON.stringify({ fetchedAt: now, programmes: big }, null, 1),
    ],
    ['a short record', parseRecordInSteps, '{"fetchedAt":1,"programmes":{}}'],
    [
      'a record whose programmes are no object',
      parseRecordInSteps,
      `{"fetchedAt":1,"programmes":[${'1,'.repeat(guideStepChars)}1]}`,
    ],
  ])('gives what JSON.parse gives for %s', async (_, parse, text) => {
    expect(await parse(text, async () => undefined)).toEqual(JSON.parse(text));
  });

  it.each([
    ['a record cut short', parseRecordInSteps, record.slice(0, record.length / 2) + ']}}'],
    ['a feed with a broken channel', parseFeedInSteps, feed.replace('],"', '],,"')],
  ])('fails as JSON.parse fails for %s', async (_, parse, text) => {
    expect(() => JSON.parse(text)).toThrow();
    await expect(parse(text, async () => undefined)).rejects.toThrow();
  });

  it.each([
    ['record', parseRecordInSteps, record],
    ['feed', parseFeedInSteps, feed],
  ])('gives the thread back between channels of a week’s %s', async (_, parse, text) => {
    const pause = counted();
    await parse(text, pause);
    expect(pause.mock.calls.length).toBeGreaterThanOrEqual(text.length / guideStepChars);
  });
});

describe('writing the record in steps', () => {
  it.each([
    ['a week', big],
    ['texts that look like cuts', tricky()],
    ['an empty table', emptyProgrammeTable()],
  ])('writes what JSON.stringify writes for %s', async (_, table) => {
    expect(await writeRecordInSteps(now, table, async () => undefined)).toBe(writeGuideRecord(now, table));
  });

  it('gives the thread back every thousand programmes or so', async () => {
    const pause = counted();
    await writeRecordInSteps(now, big, pause);
    expect(pause).toHaveBeenCalledTimes(11);
  });
});
