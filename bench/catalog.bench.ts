/**
 * Channel catalog benchmark: the M3U parser against a bare scan and the npm parsers, its scaling,
 * peak memory, the merge, and the longest stretch without a yield. Prints figures and ratios.
 */
import { join } from 'node:path';

import { parseMarkdownSource } from '../src/catalog/markdown';
import { mergeChannels, type SourceResult } from '../src/catalog/merge';
import { parseM3USource } from '../src/catalog/m3u';
import { yieldToUi } from '../src/lib/yieldToUi';
import type { Channel } from '../src/model/channel';
import { haveRealFixtures, readReal, repeated } from './fixtures';
import { ms, peakMemoryMb, ratio, timeMs, timing } from './measure';
import { allParsers, lineBaseline, minimalScan, peers, recordFloor, ventora } from './parsers';

/**
 * Passed as the pause where throughput is timed, so that the figures leave out the wait of a real
 * yield.
 */
const noPause = async () => undefined;

/** A pause that records the longest synchronous stretch between two resumptions. */
function stretchMeter() {
  // `resumed` is when the current stretch began and `longest` the record since `start`; the three
  // methods below share both.
  let resumed = 0;
  let longest = 0;
  // Closes the current stretch and returns the record. Resumed at 100 and paused at 112, it notes
  // 12; a later stretch of 5 leaves the record at 12.
  const note = () => (longest = Math.max(longest, performance.now() - resumed));
  return {
    // The stretch is noted before the yield and the clock restarts after it, so the time spent
    // waiting in `yieldToUi` counts for neither stretch.
    pause: async () => {
      note();
      await yieldToUi();
      resumed = performance.now();
    },
    // Has to come right before each measured run: it clears the record of the run before, which
    // lets one meter serve them all.
    start: () => {
      resumed = performance.now();
      longest = 0;
    },
    // Counts the tail after the last pause as well. For work that never paused, that is the whole
    // run.
    finish: () => note(),
  };
}

/**
 * Times every parser on the same text and returns the best `parseM3USource` time, from which
 * `main` works out the scaling.
 */
async function parseFigures(label: string, text: string) {
  const baseline = await timeMs(() => lineBaseline(text));
  const scan = await timeMs(() => minimalScan(text));
  const floor = await timeMs(() => recordFloor(text));
  const own = await timeMs(() => ventora(text));
  const peerTimes: [string, Awaited<ReturnType<typeof timeMs>>][] = [];
  // Each peer is awaited before the next starts, so their timings don't overlap. They get 5 runs
  // after 2 warm-ups instead of the defaults.
  for (const [name, parse] of Object.entries(peers))
    peerTimes.push([name, await timeMs(() => parse(text), 5, 2)]);
  const fastestPeer = Math.min(...peerTimes.map(([, t]) => t.best));
  // One more parse, outside the timings, just to count the channels.
  const count = (await ventora(text)).length;
  console.log(`\n${label}: ${(text.length / 1e6).toFixed(1)} MB, ${count} channels`);
  console.log(`  indexOf('\\n') pass       ${timing(baseline)}`);
  console.log(`  minimal #EXTINF scan     ${timing(scan)}`);
  console.log(`  record floor             ${timing(floor)}${ratio(floor.best, scan.best)}× the minimal scan`);
  console.log(
    `  parseM3USource           ${timing(own)}${ratio(own.best, scan.best)}× the minimal scan (goal ≤ 2), ${ratio(own.best, floor.best)}× the record floor`,
  );
  for (const [name, time] of peerTimes)
    console.log(`  ${name.padEnd(25)}${timing(time)}${ratio(time.best, own.best)}× parseM3USource`);
  // Here the peer's time is on top, so higher is better: 30 ms against 10 ms gives 3, which just
  // meets the goal.
  console.log(`  fastest peer / parseM3USource: ${ratio(fastestPeer, own.best)}× (goal ≥ 3)`);
  return own.best;
}

function memoryFigures(file: string, times: number) {
  const script = join(__dirname, 'memoryRun.ts');
  console.log(
    `\nPeak memory growth of one parse of ${file}${times > 1 ? ` ×${times}` : ''} (fresh process each):`,
  );
  // The child gets the parser's name, the file's name and the repeat count as text arguments, so
  // it has to load the playlist itself.
  const peaks = Object.keys(allParsers).map(
    (name) => [name, peakMemoryMb(script, [name, file, String(times)])] as const,
  );
  for (const [name, peak] of peaks) console.log(`  ${name.padEnd(25)}${peak.toFixed(1)} MB`);
  // The name has to match the key in `allParsers`; without that entry the ratio comes out as NaN.
  const own = peaks.find(([name]) => name === 'ventora')?.[1] ?? NaN;
  const lightest = Math.min(...peaks.filter(([name]) => name !== 'ventora').map(([, peak]) => peak));
  console.log(`  parseM3USource / lightest peer: ${ratio(own, lightest)} (goal ≤ 1)`);
}

/**
 * Merges three parsed sources, two M3U and one Markdown, and sets the merge time against the sum
 * of their best parse times.
 */
async function mergeFigures(all: string, rich: string) {
  const results: SourceResult[] = [];
  let parseBest = 0;
  for (const [id, text] of [
    ['iptv-org-all', all],
    ['iptv-org-2022-all', rich],
  ] as const) {
    // The timed parses only give a duration; the next line parses again to get the channels to
    // merge.
    parseBest += (await timeMs(() => parseM3USource(text, { id }, noPause))).best;
    results.push({ source: { id }, channels: await parseM3USource(text, { id }, noPause) });
  }
  const markdown = readReal('freetv-italy.md');
  parseBest += (await timeMs(() => parseMarkdownSource(markdown))).best;
  results.push({ source: { id: 'free-tv' }, channels: await parseMarkdownSource(markdown) });
  const total = results.reduce((sum, r) => sum + r.channels.length, 0);
  let merged: Channel[] = [];
  // Each run merges the same `results`, and `merged` keeps the last run's list for the count
  // printed below.
  const merge = await timeMs(async () => (merged = await mergeChannels(results, [], noPause)));
  console.log(
    `\nmergeChannels over the ${total} channels parsed from the real files → ${merged.length} channels`,
  );
  // Lower is better: a merge of 30 ms after parses of 120 ms in total gives 0.25, within the goal.
  console.log(
    `  merge ${timing(merge)}parse ${ms(parseBest)}: ${ratio(merge.best, parseBest)} of the parse time (goal ≤ 0.33)`,
  );
}

/**
 * Uses the meter's pause, which really yields, since the stretches between yields are what is
 * measured here.
 */
async function stretchFigures(text: string) {
  const meter = stretchMeter();
  const parse: number[] = [];
  const merge: number[] = [];
  for (let run = 0; run < 3; run++) {
    meter.start();
    const channels = await parseM3USource(text, { id: 'bench' }, meter.pause);
    parse.push(meter.finish());
    // Restarting here keeps the parse's record out of the merge's figure.
    meter.start();
    await mergeChannels([{ source: { id: 'bench' }, channels }], [], meter.pause);
    merge.push(meter.finish());
  }
  console.log(
    `\nLongest synchronous stretch between two yields on the ×8 file, in each of 3 runs (goal ≤ 16 ms):`,
  );
  console.log(`  parse ${parse.map(ms).join(', ')}; merge ${merge.map(ms).join(', ')}`);
}

async function main() {
  // Returns normally, so a machine without the fixtures skips the bench instead of failing it.
  if (!haveRealFixtures()) {
    console.log('catalog bench: the real fixtures are not at hand (set VENTORA_FIXTURES); nothing measured.');
    return;
  }
  const all = readReal('iptv-org-all.m3u');
  const allTimes8 = repeated(all, 8);
  const rich = readReal('iptv-org-2022-01-channels-all.m3u');
  console.log(`Node ${process.version}. Best and median of 15 runs after 5 warm-ups (peers: 5 after 2).`);
  console.log('Ratios use the best runs: other work on the machine only adds time.');
  const one = await parseFigures('iptv-org-all.m3u', all);
  const eight = await parseFigures('iptv-org-all.m3u ×8', allTimes8);
  // Strictly linear parsing would give 8, so the goal leaves a quarter more for overhead: 50 ms
  // and 450 ms give 9.
  console.log(`\nScaling: the ×8 input costs ${ratio(eight, one)}× (goal ≤ 10)`);
  await parseFigures('iptv-org-2022-01-channels-all.m3u (rich attributes)', rich);
  memoryFigures('iptv-org-all.m3u', 1);
  memoryFigures('iptv-org-all.m3u', 8);
  await mergeFigures(all, rich);
  await stretchFigures(allTimes8);
}

void main();
