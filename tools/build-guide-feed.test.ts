import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { wantedGuideIds } from '../src/guide/guideChannels';
import { readFeedText } from '../src/guide/testGuide';
import { parseXmltvGuide } from '../src/guide/xmltv';
import { buildGuideFeed, type GuideChannelMap } from './build-guide-feed';

const excerpt = readFileSync(path.join(__dirname, '../src/guide/__fixtures__/rytec.excerpt.xml'), 'utf8');
const cutoff = Date.parse('2025-11-24T23:30:00Z');

test('a built feed reads back through the app as the table the XMLTV reader made', async () => {
  // The excerpt already uses the app's ids for two channels; map one of them from a file id of its own.
  const xml = excerpt.replaceAll('channel="Canale 5.it"', 'channel="Canale5.it"');
  const map: GuideChannelMap = {
    'Rai 1.it': ['Rai 1.it'],
    'Canale 5.it': ['Canale5.it'],
    'Rai 2.it': ['Rai2.it'],
  };
  const built = await buildGuideFeed(xml, map, cutoff);
  const direct = await parseXmltvGuide(excerpt, wantedGuideIds, cutoff, { pause: async () => undefined });
  expect(Object.keys(direct)).toEqual(['Rai 1.it', 'Canale 5.it']);
  expect(await readFeedText(built.feed, cutoff)).toEqual(direct);
  expect(built.unfilled).toContain('Rai 2.it');
});

test('the shipped mapping names every guide id of the app and nothing else', () => {
  const map = JSON.parse(readFileSync(path.join(__dirname, '../server/guide-channels.json'), 'utf8'));
  expect(new Set(Object.keys(map))).toEqual(new Set(wantedGuideIds));
});

test('the tool prints the bytes it wrote, not the characters', async () => {
  const work = mkdtempSync(path.join(tmpdir(), 'guide-feed-'));
  const mapFile = path.join(work, 'map.json');
  const outFile = path.join(work, 'feed.json');
  writeFileSync(mapFile, JSON.stringify({ 'Rai 1.it': ['Rai 1.it'], 'Canale 5.it': ['Canale 5.it'] }));
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      ...['--import', 'tsx', path.join(__dirname, 'build-guide-feed.ts')],
      path.join(__dirname, '../src/guide/__fixtures__/rytec.excerpt.xml'),
      ...['--map', mapFile, '--out', outFile, '--since', new Date(cutoff).toISOString()],
    ],
    { cwd: path.join(__dirname, '..') },
  );
  const size = statSync(outFile).size;
  // The excerpt's accents and separators make the two counts differ.
  expect(readFileSync(outFile, 'utf8').length).toBeLessThan(size);
  expect(stdout).toContain(`wrote ${outFile}: 2 channels, ${size} bytes`);
}, 30_000);
