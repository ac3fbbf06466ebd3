/**
 * Programme guide benchmark: the XMLTV reader on the real 20 MB Rytec guide against an indexOf floor
 * and the npm XMLTV readers, with the app's wanted channels and with every channel of the file; its
 * peak memory and the longest stretch between yields. Prints figures and every ratio.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { yieldToUi } from '../src/lib/yieldToUi';
import { parseXmltvGuide } from '../src/guide/xmltv';
import { readXmltvWants, xmltvWantsOf } from '../src/guide/xmltvChannels';
import { parseXmltvPieces } from '../src/guide/xmltvPieces';
import { realCatalog } from '../tools/guide-coverage';
import { realFixtures } from './fixtures';
import { indexOfFloor, peers, programmeCount, ventora } from './guideParsers';
import { ms, ratio, timeMs, timing, type Timing } from './measure';

/**
 * Looked up inside realFixtures. When it is absent, main prints a note and returns before
 * measuring anything.
 */
const guideFile = 'xmltv-it-rytec.xml';

/** The file's own ids of the app's guide channels, as the maker's mapping names them. */
const mapFile = join(__dirname, '..', 'server', 'guide-channels.json');

/**
 * Flattens the mapping's id lists into one set, so an id listed under two guide channels counts
 * once: {"a": ["x", "y"], "b": ["y"]} gives x and y.
 */
function mappedIds(): Set<string> {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  return new Set(Object.values(map as Record<string, string[]>).flat());
}

function everyChannel(text: string): Set<string> {
  const ids = new Set<string>();
  // The search needs id to be the first attribute, written exactly so. Resuming at `at + 1` steps
  // past the current match, and the loop ends when indexOf gives -1.
  for (let at = text.indexOf('<channel id="'); at >= 0; at = text.indexOf('<channel id="', at + 1)) {
    // 13 is the length of `<channel id="`, so the slice runs from the first character of the id to
    // its closing quote.
    const start = at + 13;
    ids.add(text.slice(start, text.indexOf('"', start)));
  }
  return ids;
}

/**
 * The floor comes from the caller, so the calls for both channel sets are compared with the same
 * measurement. The goal is only printed: a slower result fails nothing.
 */
async function speedFigures(text: string, label: string, wanted: Set<string>, floor: Timing) {
  const own = await timeMs(() => ventora(text, wanted));
  // A separate read outside the timing, made only to count the programmes.
  const count = programmeCount(await ventora(text, wanted));
  const goal = label === 'wanted' ? 2.5 : 3;
  console.log(
    `\n${label === 'wanted' ? 'The app’s' : 'Every'} ${wanted.size} channels wanted: ${count} programmes`,
  );
  console.log(
    `  parseXmltvGuide          ${timing(own)}${ratio(own.best, floor.best)}× the floor (goal ≤ ${goal})`,
  );
  // With best times of 50 ms for the floor, 100 for parseXmltvGuide and 450 for a peer, the peer's
  // line shows 4.5× and 9×.
  for (const [name, read] of Object.entries(peers)) {
    const time = await timeMs(() => read(text, wanted), 3, 1);
    const found = programmeCount(await read(text, wanted));
    console.log(
      `  ${name.padEnd(25)}${timing(time)}${ratio(time.best, own.best)}× parseXmltvGuide, ${ratio(time.best, floor.best)}× the floor (${found} programmes)`,
    );
  }
  return own.best / floor.best;
}

/**
 * Resolves at once, so the speed figures leave out the time a real yield gives to other work.
 * stretchFigures uses yieldToUi instead.
 */
const noPause = async () => undefined;

/**
 * The app's own fallback on the real catalog: the `<channel>` elements read for the channels'
 * names, then only the programmes of the ids they and the lists give, from the pieces a browser
 * hands over.
 */
async function appFigures(text: string, floor: Timing) {
  const { channels, configIds } = await realCatalog();
  const wants = xmltvWantsOf(channels, configIds);
  // Cut before the clock starts, so slicing the text is not part of the timed read.
  const pieces = piecesOf(text, 64 * 1024);
  const read = () => readXmltvWants(pieces, wants, 0, { pause: noPause });
  const time = await timeMs(read);
  const found = await read();
  console.log(
    `\nThe app’s fallback for the real catalog (${channels.length} channels): ${programmeCount(found.programmes)} programmes of ${Object.keys(found.programmes).length} channels`,
  );
  console.log(`  readXmltvWants          ${timing(time)}${ratio(time.best, floor.best)}× the floor`);
}

/**
 * Cuts by string length, not bytes: 10 characters at size 4 give pieces of 4, 4 and 2. A cut may
 * fall inside a tag, so the reader must carry the rest over to the next piece. Empty text gives no
 * pieces.
 */
function piecesOf(text: string, size: number): string[] {
  const pieces: string[] = [];
  for (let at = 0; at < text.length; at += size) pieces.push(text.slice(at, at + size));
  return pieces;
}

/** 80 MB of "<programme" that never close: the scan must stay linear, near the floor on the same text. */
async function floodFigures() {
  // 11 characters × 8,000,000 make 88 million. V8 builds a repeated string from shared parts; the
  // trip through a Buffer yields one flat string, so the first search does not pay for flattening
  // it.
  const flood = Buffer.from('<programme '.repeat(8_000_000), 'latin1').toString('latin1');
  const pieces = piecesOf(flood, 64 * 1024);
  const floor = await timeMs(() => indexOfFloor(flood), 3, 1);
  const whole = await timeMs(() => parseXmltvGuide(flood, mappedIds(), 0, { pause: noPause }), 3, 1);
  const inPieces = await timeMs(() => parseXmltvPieces(pieces, mappedIds(), 0, { pause: noPause }), 3, 1);
  console.log(`\nAn 80 MB flood of unclosed "<programme" (goal: linear, a small constant):`);
  console.log(`  indexOf floor            ${timing(floor)}`);
  console.log(`  parseXmltvGuide          ${timing(whole)}${ratio(whole.best, floor.best)}× the floor`);
  console.log(`  parseXmltvPieces         ${timing(inPieces)}${ratio(inPieces.best, floor.best)}× the floor`);
}

async function stretchFigures(text: string, wanted: Set<string>) {
  const longest: number[] = [];
  for (let run = 0; run < 3; run++) {
    let resumed = performance.now();
    let worst = 0;
    await parseXmltvGuide(text, wanted, 0, {
      now: () => performance.now(),
      pause: async () => {
        // Measured before yielding, with `resumed` set again afterwards, so the wait itself never
        // counts. A pause at 12 ms, work again from 20 and a pause at 29 give stretches of 12 and
        // 9.
        worst = Math.max(worst, performance.now() - resumed);
        await yieldToUi();
        resumed = performance.now();
      },
    });
    // The work after the last pause ends without another one, so it is added here. If the reader
    // never pauses, this is the whole parse.
    longest.push(Math.max(worst, performance.now() - resumed));
  }
  console.log(`\nLongest synchronous stretch between two yields, in each of 3 runs (goal ≤ 16 ms):`);
  console.log(`  ${longest.map(ms).join(', ')}`);
}

/**
 * A fresh process keeps this one's text and earlier garbage out of the figures. `execArgv` passes
 * on the flags this process runs with, and `--expose-gc` gives the child a real collector in place
 * of its no-op. Without `mapFile` the child wants every id in the file.
 */
function memoryFigures(path: string, mapFile?: string) {
  const child = spawnSync(
    process.execPath,
    [
      '--expose-gc',
      ...process.execArgv,
      join(__dirname, 'guideMemoryRun.ts'),
      path,
      ...(mapFile ? [mapFile] : []),
    ],
    { encoding: 'utf8' },
  );
  // Picks a number out of the child's `name=value` line: `peakMb=31.4` gives 31.4. A missing name,
  // or a negative value, does not match and becomes NaN, which the check below turns into an
  // error.
  const figure = (name: string) => Number(new RegExp(`${name}=([0-9.]+)`).exec(child.stdout)?.[1]);
  const memory = { parse: figure('peakMb'), total: figure('totalMb'), held: figure('heldMb') };
  // The status is null when the child could not start or a signal ended it, so that throws too.
  if (child.status !== 0 || Object.values(memory).some(Number.isNaN))
    throw new Error(`memory run failed: ${child.stderr || child.stdout}`);
  return memory;
}

function printMemory(label: string, memory: ReturnType<typeof memoryFigures>, fileMb: number) {
  console.log(
    `\nPeak memory of one read of ${label} (fresh process, sampled at each yield; goal ≤ 1.5× the file):`,
  );
  console.log(
    `  the parse alone, over the text in memory: ${memory.parse.toFixed(1)} MB, ${ratio(memory.parse, fileMb)}× the file`,
  );
  console.log(
    `  text and parse, over the empty process:   ${memory.total.toFixed(1)} MB, ${ratio(memory.total, fileMb)}× the file`,
  );
  console.log(
    `  the table alone, once the text is gone:   ${memory.held.toFixed(1)} MB of heap, ${ratio(memory.held, fileMb)}× the file`,
  );
}

/**
 * Reads the guide once and times the floor on it first, since the speed figures all divide by that
 * result. The memory runs get the path rather than the text, because each child reads the file
 * itself.
 */
async function main() {
  const path = join(realFixtures, guideFile);
  if (!existsSync(path)) {
    console.log(`guide bench: ${guideFile} is not at hand (set VENTORA_FIXTURES); nothing measured.`);
    return;
  }
  const text = readFileSync(path, 'utf8');
  const bytes = statSync(path).size;
  const floor = await timeMs(() => indexOfFloor(text));
  console.log(`${guideFile}: ${(bytes / 1e6).toFixed(1)} MB, ${indexOfFloor(text)} programmes`);
  console.log(`  indexOf floor            ${timing(floor)}`);
  await speedFigures(text, 'wanted', mappedIds(), floor);
  await speedFigures(text, 'all', everyChannel(text), floor);
  await appFigures(text, floor);
  await floodFigures();

  // Divided by 1024², as the child's figures are, so the ratios compare like units. The heading
  // above uses 1e6: 20,971,520 bytes show as 21.0 MB there but count as 20 here.
  const fileMb = bytes / 1024 / 1024;
  printMemory('the app’s channels', memoryFigures(path, mapFile), fileMb);
  printMemory('every channel', memoryFigures(path), fileMb);
  await stretchFigures(text, mappedIds());
}

void main();
