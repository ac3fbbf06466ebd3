/**
 * Makes the guide fixtures of the browser journeys from the real Rytec guide:
 *   npx tsx test/e2e/support/makeGuideFixtures.ts [path to xmltv-it-rytec.xml]
 * Takes the Rai1.it and Canale5.it programmes that start from 25 to 27 November 2025, renames the
 * two channels to the app's guide ids, moves every time 392 days (56 weeks) on, so that the
 * 26th, a Wednesday, becomes the journeys' fixed day, Wednesday 23 December 2026, and writes the
 * XMLTV file and, through the maker's feed builder, the compact feed.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildGuideFeed } from '../../../tools/build-guide-feed';

const shiftDays = 392;
const channels: Record<string, string> = { 'Rai1.it': 'Rai 1.it', 'Canale5.it': 'Canale 5.it' };
const days = ['20251125', '20251126', '20251127'];
const out = path.join(__dirname, '..', 'fixtures', 'files');

/** "20251126000000 +0100" moved on by whole days; the offset stays as written. */
function shifted(time: string): string {
  const [, y, mo, d, rest] = /^(\d{4})(\d\d)(\d\d)(.*)$/s.exec(time)!;
  const date = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d) + shiftDays));
  const day = date.toISOString().slice(0, 10).replaceAll('-', '');
  return day + rest;
}

async function main() {
  const source =
    process.argv[2] ??
    path.join(__dirname, '..', '..', '..', '..', 'shared', 'fixtures', 'real', 'xmltv-it-rytec.xml');
  const text = readFileSync(source, 'utf8');
  const kept: string[] = [];
  for (const match of text.matchAll(
    / {2}<programme start="([^"]+)" stop="([^"]+)" channel="([^"]+)">[\s\S]*?<\/programme>\n/g,
  )) {
    const [element, start, stop, channel] = match as unknown as [string, string, string, string];
    const id = channels[channel];
    if (!id || !days.includes(start.slice(0, 8))) continue;
    kept.push(
      element
        .replace(`start="${start}"`, `start="${shifted(start)}"`)
        .replace(`stop="${stop}"`, `stop="${shifted(stop)}"`)
        .replace(`channel="${channel}"`, `channel="${id}"`),
    );
  }
  const xml = `<?xml version='1.0' encoding='utf-8'?>\n<tv>\n${kept.join('')}</tv>\n`;
  writeFileSync(path.join(out, 'italy8.xml'), xml);
  const map = Object.fromEntries(Object.values(channels).map((id) => [id, [id]]));
  const { feed } = await buildGuideFeed(xml, map, 0);
  writeFileSync(path.join(out, 'ventora-epg.json'), feed);
  console.log(`${kept.length} programmes, ${xml.length} bytes of XMLTV, ${feed.length} bytes of feed`);
}

void main();
