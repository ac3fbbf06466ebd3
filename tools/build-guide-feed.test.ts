/*
 * Checks the guide feed builder by reading its output back. The mapping-only path is compared with
 * a direct parse of the same excerpt, and the shipped mapping is checked key by key. The full
 * builder then runs on fixture lists and guides in a fresh temporary folder per test. State passes
 * through files: a test adjusts the options or writes overrides first, runs the builder, and only
 * then reads the report, the guide ids and the feed from the paths in those options.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { wantedGuideIds } from '../src/guide/guideChannels';
import { readFeedText } from '../src/guide/testGuide';
import { parseXmltvGuide } from '../src/guide/xmltv';
import { buildGuideFeed, runBuilder, type BuilderOptions, type GuideChannelMap } from './build-guide-feed';
import type { CoverageReport } from './guide-feed/coverageReport';

const excerpt = readFileSync(path.join(__dirname, '../src/guide/__fixtures__/rytec.excerpt.xml'), 'utf8');
const cutoff = Date.parse('2025-11-24T23:30:00Z');

test('a feed renamed through a mapping reads back through the app as the table the XMLTV reader made', async () => {
  // The excerpt already uses the app's ids for two channels; map one of them from a file id of its own.
  const xml = excerpt.replaceAll('channel="Canale 5.it"', 'channel="Canale5.it"');
  // 'Rai2.it' yields no programmes from the excerpt, so this entry covers a mapped id that stays
  // empty: its key must be left out of the table and listed as unfilled.
  const map: GuideChannelMap = {
    'Rai 1.it': ['Rai 1.it'],
    'Canale 5.it': ['Canale5.it'],
    'Rai 2.it': ['Rai2.it'],
  };
  const built = await buildGuideFeed(xml, map, cutoff);
  const direct = await parseXmltvGuide(excerpt, wantedGuideIds, cutoff, { pause: async () => undefined });
  // Pinning the keys first keeps the comparison below from passing on two empty tables.
  expect(Object.keys(direct)).toEqual(['Rai 1.it', 'Canale 5.it']);
  expect(await readFeedText(built.feed, cutoff)).toEqual(direct);
  // Only containment is checked, because every wanted id that the three-entry mapping doesn't name
  // is unfilled as well.
  expect(built.unfilled).toContain('Rai 2.it');
});

test('the shipped mapping names every guide id of the app and nothing else', () => {
  const map = JSON.parse(readFileSync(path.join(__dirname, '../server/guide-channels.json'), 'utf8'));
  // Compared as sets, so the order in the file is free. An id missing from the mapping could never
  // be filled, since the builder walks the mapping's keys, and an extra one would put an id into
  // the feed that the app doesn't want.
  expect(new Set(Object.keys(map))).toEqual(new Set(wantedGuideIds));
});

describe('the builder on the fixtures', () => {
  const fixtures = path.join(__dirname, 'guide-feed', '__fixtures__');
  const shipped = JSON.parse(readFileSync(path.join(__dirname, '../server/guide-sources.json'), 'utf8'));

  /** The real excerpts as the two lists and two guides, with the shipped platforms' hosts. */
  function setUp(): BuilderOptions {
    const work = mkdtempSync(path.join(tmpdir(), 'guide-builder-'));
    const guides = path.join(work, 'guides.json');
    writeFileSync(
      guides,
      JSON.stringify({
        platforms: shipped.platforms,
        guides: [
          { id: 'rytec', url: path.join(fixtures, 'xmltv-it-rytec.excerpt.xml') },
          {
            id: 'samsung',
            platform: 'samsung',
            url: path.join(fixtures, 'xmltv-it-samsungtvplus.excerpt.xml'),
          },
        ],
      }),
    );
    // The overrides path is named but not created, which the builder takes as no overrides. The
    // two guides need separate times because their excerpts lie months apart, and no single
    // seven-day window could hold both.
    return {
      config: path.join(fixtures, 'channels.json'),
      sources: new Map([
        ['free-tv-italy', path.join(fixtures, 'freetv-italy.excerpt.md')],
        ['iptv-org-italy', path.join(fixtures, 'iptv-org-it.excerpt.m3u')],
        ['iptv-org-italy-samsung', path.join(fixtures, 'iptv-org-it_samsung.excerpt.m3u')],
      ]),
      guides,
      guideUrls: new Map(),
      overrides: path.join(work, 'overrides.json'),
      out: path.join(work, 'feed.json'),
      report: path.join(work, 'report'),
      days: 7,
      // Each excerpt's own evening: a week ahead of it holds all its programmes.
      since: new Map([
        ['rytec', Date.parse('2025-11-25T23:00:00Z')],
        ['samsung', Date.parse('2026-08-22T16:00:00Z')],
      ]),
    };
  }

  const read = (options: BuilderOptions, file: string) =>
    JSON.parse(readFileSync(path.join(options.report, file), 'utf8'));
  // Takes the id used in the feed, which can differ from the guide's own: 'Sportitalia.it' may be
  // written as 'Sportitalia.it@rytec'. The checks on unsure pairs read the guide's own id instead.
  const pairsOf = (report: CoverageReport) =>
    report.pairs.map((pair) => [pair.channel, pair.guide, pair.feedId, pair.method]);

  test('the coverage report: per category and method, the brand that follows its host, the unsure pair', async () => {
    const options = setUp();
    const summary = await runBuilder(options);
    const report: CoverageReport = read(options, 'guide-coverage.json');
    expect(pairsOf(report)).toEqual([
      ['Rai 1', 'rytec', 'Rai 1.it', 'table'],
      // Sportitalia on Samsung's hosts: Rytec's Sportitalia, found by the tvgId, leads by its display
      // name to Samsung's. On the air it keeps Rytec's.
      ['Sportitalia Plus', 'samsung', 'IT1000002TG', 'platform'],
      ['Sportitalia (720p) [Geo-blocked]', 'rytec', 'Sportitalia.it', 'tvgId'],
      ['Sports Italia (1080p)', 'samsung', 'IT1000002TG', 'platform'],
    ]);
    expect(report.byMethod).toEqual({ table: 1, platform: 2, tvgId: 1 });
    // A partial match: categories and fields not named here are free. The covered counts, 2 + 0 +
    // 1 + 1, add up to the four pairs above.
    expect(report.byCategory).toMatchObject({
      Nazionali: { channels: 3, covered: 2 },
      Regionali: { channels: 1, covered: 0 },
      Sport: { channels: 1, covered: 1 },
      'Samsung TV Plus': { covered: 1 },
    });
    // RTL 102.5 is on the air; Samsung's channel of that name waits for the maker.
    expect(report.unsure.map((pair) => [pair.channel, pair.guide, pair.id])).toEqual([
      ['RTL 102.5', 'samsung', 'IT3000010NB'],
    ]);
    // Rai 1 the app finds by its table and Sportitalia by its tvgId; Samsung's only through the configuration.
    expect(read(options, 'guide-ids.json')).toEqual({
      'Sportitalia Plus': 'IT1000002TG',
      'Sports Italia (1080p)': 'IT1000002TG',
    });
    expect(report.differences).toEqual([]);
    const feed = readFileSync(options.out, 'utf8');
    // A cutoff of 0 keeps past programmes from being dropped. Four pairs give three ids because
    // both Samsung pairs share IT1000002TG.
    expect(Object.keys(await readFeedText(feed, 0))).toEqual(['Rai 1.it', 'IT1000002TG', 'Sportitalia.it']);
    // Bytes as the file holds them: the guides' accents take two each.
    expect(report.feed).toEqual({ bytes: statSync(options.out).size, days: 7, ids: 3 });
    // String length counts an accented letter once while UTF-8 takes two bytes, so a strictly
    // smaller length shows that the report measures bytes.
    expect(feed.length).toBeLessThan(report.feed.bytes);
    // The closing anchor matters: the builder appends "; sources not read: …" when a list fails,
    // so a match also proves that every source was read.
    expect(summary).toMatch(
      /^guide for 4 of \d+ channels \(table 1, platform 2, tvgId 1\); feed 3 ids, .* 1 unsure pairs$/,
    );
  });

  test('an override kept: a confirmed pair is used and a refused one is not, run after run', async () => {
    const options = setUp();
    const overrides = JSON.stringify({
      pairs: [
        { channel: 'RTL 102.5', guide: 'samsung', id: 'IT3000010NB', keep: true },
        { channel: 'Sports Italia (1080p)', guide: 'samsung', id: 'IT1000002TG', keep: false },
        // A channel the lists no longer carry: its verdict is reported, not silently dropped.
        { channel: 'Sportitalia 24', guide: 'rytec', id: 'Sportitalia24.it', keep: true },
      ],
    });
    writeFileSync(options.overrides, overrides);
    for (const run of [1, 2]) {
      await runBuilder(options);
      const report: CoverageReport = read(options, 'guide-coverage.json');
      // The run number sits on both sides so that a failure shows which pass broke.
      expect({ run, pairs: pairsOf(report) }).toEqual({
        run,
        pairs: [
          ['Rai 1', 'rytec', 'Rai 1.it', 'table'],
          ['RTL 102.5', 'samsung', 'IT3000010NB', 'confirmed'],
          ['Sportitalia Plus', 'samsung', 'IT1000002TG', 'platform'],
          // Its tvgId would lead the app there for the refused channel too: the feed names it apart.
          ['Sportitalia (720p) [Geo-blocked]', 'rytec', 'Sportitalia.it@rytec', 'tvgId'],
        ],
      });
      // Refused on Samsung, the channel falls back to what the rules found elsewhere: unsure.
      expect(report.unsure.map((pair) => [pair.channel, pair.guide, pair.id])).toEqual([
        ['Sports Italia (1080p)', 'rytec', 'Sportitalia.it'],
      ]);
      expect(report.differences).toEqual([]);
      // Sportitalia needs an entry here, unlike in the run without overrides, because its feed id
      // no longer equals its tvgId.
      expect(read(options, 'guide-ids.json')).toEqual({
        'RTL 102.5': 'IT3000010NB',
        'Sportitalia Plus': 'IT1000002TG',
        'Sportitalia (720p) [Geo-blocked]': 'Sportitalia.it@rytec',
      });
      expect(report.unknownOverrides).toEqual(['Sportitalia 24']);
      // The builder must leave the maker's verdicts byte for byte as they were, or the next run
      // would start from different input.
      expect(readFileSync(options.overrides, 'utf8')).toBe(overrides);
    }
  });

  test("the configuration's own guideIds are the maker's: used whatever the host, and not written again", async () => {
    const options = setUp();
    const config = JSON.parse(readFileSync(options.config, 'utf8'));
    // The changed configuration goes into the temporary folder, so the shared fixture stays
    // untouched for the other tests.
    options.config = path.join(path.dirname(options.out), 'channels.json');
    writeFileSync(options.config, JSON.stringify({ ...config, guideIds: { 'RTL 102.5': 'IT3000010NB' } }));
    await runBuilder(options);
    const report: CoverageReport = read(options, 'guide-coverage.json');
    expect(pairsOf(report)).toContainEqual(['RTL 102.5', 'samsung', 'IT3000010NB', 'config']);
    expect(report.unsure).toEqual([]);
    // The name is passed as a one-element path because a plain string would be split at the dot in
    // "102.5".
    expect(read(options, 'guide-ids.json')).not.toHaveProperty(['RTL 102.5']);
    expect(report.differences).toEqual([]);
  });

  test('the command line: options as the docs give them, the summary on stdout, status 1 on a bad option', async () => {
    const options = setUp();
    // No --days is given, so the parser's default of 7 has to match the options from setUp. The
    // times survive the trip through ISO text to the millisecond.
    const flags = [
      ...['--config', options.config, '--guides', options.guides],
      ...[...options.sources].flatMap(([id, file]) => ['--source', `${id}=${file}`]),
      ...[...options.since].flatMap(([id, time]) => ['--since', `${id}=${new Date(time).toISOString()}`]),
      ...['--overrides', options.overrides, '--out', options.out, '--report', options.report],
    ];
    const run = (args: string[]) =>
      promisify(execFile)(
        process.execPath,
        ['--import', 'tsx', path.join(__dirname, 'build-guide-feed.ts'), ...args],
        {
          cwd: path.join(__dirname, '..'),
        },
      );
    const { stdout } = await run(flags);
    // The second, in-process run overwrites the same files and must give the same summary; the
    // newline comes from console.log.
    expect(stdout).toBe(`${await runBuilder(options)}\n`);
    // '--map' has a value, so it is refused for being unknown. Parsing fails before anything is
    // built, and the promisified call rejects with the exit status as its code.
    await expect(run([...flags, '--map', 'x'])).rejects.toMatchObject({ code: 1 });
  }, 30_000);
});
