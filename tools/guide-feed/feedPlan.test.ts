/*
 * Checks how `planFeed` trims a feed to its size cap and names the ids in it. The tests share one
 * guide of three programmes and one channel; the last test spreads copies of them to add a second
 * guide, so the shared objects stay unchanged. The size limit is measured with the same writer
 * that `planFeed` uses, so it follows a change of the feed's format.
 */
import { emptyGuideMatch } from '../../src/guide/guideMatch';
import { writeGuideFeed } from '../../src/guide/feed';
import type { Channel } from '../../src/model/channel';
import type { ChannelGuide, GuideRead } from './chooseGuides';
import { planFeed } from './feedPlan';

const now = Date.parse('2026-08-22T18:00:00Z');
const day = 86_400_000;
const programme = (title: string, start: number) => ({ start, stop: start + 3_600_000, title });
// Today, six days on, and eight days on: a week keeps the first two.
const list = [
  programme('oggi', now),
  programme('tra sei giorni', now + 6 * day),
  programme('tra otto', now + 8 * day),
];
/**
 * `planFeed` reads only a guide's source id and programmes, since the choices arrive ready-made,
 * so the match and the name lookups can stay empty.
 */
const read: GuideRead = {
  source: { id: 'samsung', url: 'guide.xml', platform: 'samsung' },
  programmes: { IT1: list },
  match: emptyGuideMatch,
  namesOf: () => [],
  idsNamed: () => [],
};
const channel: Channel = {
  number: '',
  name: 'Sportitalia',
  url: 'https://x/',
  category: 'Sport',
  external: false,
};
const choices: ChannelGuide[] = [
  { channel, chosen: { guide: 'samsung', id: 'IT1', method: 'name' }, unsure: [] },
];
const twoBytes = Buffer.byteLength(writeGuideFeed({ IT1: list.slice(0, 2) }));

// The cap is inclusive, so exactly `twoBytes` passes at 7 days. One byte less rules out 7 days,
// and at 6 the end falls on the second programme's start, which the strict `start < end` drops.
test.each([
  ['a week when it fits', twoBytes, 7, ['oggi', 'tra sei giorni']],
  ['fewer days when a week would pass the cap', twoBytes - 1, 6, ['oggi']],
])('the feed holds %s', (_, maxBytes, days, titles) => {
  const plan = planFeed(choices, [read], { days: 7, maxBytes, nowOf: () => now });
  expect(plan.days).toBe(days);
  expect(plan.table.IT1?.map((p) => p.title)).toEqual(titles);
  expect(plan.bytes).toBeLessThanOrEqual(maxBytes);
  // The app cannot find IT1 by the channel's name or ids: the configuration must name it.
  expect(plan.guideIds).toEqual({ Sportitalia: 'IT1' });
});

test('a feed over the cap even for one day is refused, not written', () => {
  expect(() => planFeed(choices, [read], { days: 7, maxBytes: 10, nowOf: () => now })).toThrow(
    'over 10 bytes',
  );
});

test("two guides' channels of one id both reach the feed, the second under an id of its own", () => {
  const pluto: GuideRead = {
    ...read,
    source: { id: 'pluto', url: 'p.xml' },
    programmes: { IT1: [list[0]!] },
  };
  const other: Channel = { ...channel, name: 'Altro' };
  const both: ChannelGuide[] = [
    ...choices,
    { channel: other, chosen: { guide: 'pluto', id: 'IT1', method: 'name' }, unsure: [] },
  ];
  const plan = planFeed(both, [read, pluto], { days: 7, maxBytes: 1e6, nowOf: () => now });
  // The first copy's suffix carries no number; a further clash would give `IT1@pluto2`.
  expect(plan.feedIds).toEqual(['IT1', 'IT1@pluto']);
  expect(plan.guideIds).toEqual({ Sportitalia: 'IT1', Altro: 'IT1@pluto' });
  expect(plan.differences).toEqual([]);
});
