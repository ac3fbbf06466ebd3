/**
 * Builds the maker's compact guide feed from an XMLTV guide. Run with
 *   npx tsx tools/build-guide-feed.ts <file or https address> [--map server/guide-channels.json] [--out server/files/ventora-epg.json] [--since 2025-11-24T00:00Z]
 * The mapping names, for each guide id of the app, the ids that guide file uses for the same channel.
 * It keeps what the app itself would keep (programmes that ended at most three hours ago) and prints
 * the count per guide id and the ids it could not fill. --since keeps what ends after that time instead,
 * for trying an old file.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { writeGuideFeed } from '../src/guide/feed';
import { wantedGuideIds } from '../src/guide/guideChannels';
import { guideKeepEnded } from '../src/settings/guide';
import { emptyProgrammeTable, type ProgrammeTable } from '../src/model/programme';
import { parseXmltvGuide } from '../src/guide/xmltv';

/** Guide id of the app to the guide file's own ids for that channel. */
export type GuideChannelMap = Record<string, readonly string[]>;

export interface BuiltFeed {
  /** The feed's text. */
  feed: string;
  /** The table it holds, under the app's guide ids. */
  table: ProgrammeTable;
  /** Guide ids that the mapping or the file leaves without a programme. */
  unfilled: string[];
}

/** Reads the guide with the app's own XMLTV reader and renames its channels to the app's ids. */
export async function buildGuideFeed(xml: string, map: GuideChannelMap, cutoff: number): Promise<BuiltFeed> {
  const fileIds = new Set(Object.values(map).flat());
  const read = await parseXmltvGuide(xml, fileIds, cutoff, { pause: async () => undefined });
  const table = emptyProgrammeTable();
  for (const [guideId, ids] of Object.entries(map)) {
    const list = ids.flatMap((id) => read[id] ?? []);
    if (list.length > 0) table[guideId] = list;
  }
  const unfilled = [...wantedGuideIds].filter((id) => !(id in table));
  return { feed: writeGuideFeed(table), table, unfilled };
}

async function readSource(source: string): Promise<string> {
  if (!source.startsWith('https://')) return readFileSync(source, 'utf8');
  const response = await fetch(source, { headers: { Accept: 'application/xml, text/xml' } });
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${source}`);
  return response.text();
}

function option(args: string[], name: string, fallback: string): string {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1]! : fallback;
}

async function main() {
  const args = process.argv.slice(2);
  const source = args[0];
  if (!source || source.startsWith('--')) {
    console.error(
      'usage: build-guide-feed <xmltv file or https address> [--map file] [--out file] [--since time]',
    );
    process.exit(2);
  }
  const root = path.resolve(__dirname, '..');
  const mapFile = option(args, '--map', path.join(root, 'server', 'guide-channels.json'));
  const outFile = option(args, '--out', path.join(root, 'server', 'files', 'ventora-epg.json'));
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as GuideChannelMap;
  const unknown = Object.keys(map).filter((id) => !wantedGuideIds.has(id));
  if (unknown.length > 0) console.warn(`not guide ids of the app, ignored by it: ${unknown.join(', ')}`);
  const since = option(args, '--since', '');
  const cutoff = since ? Date.parse(since) : Date.now() - guideKeepEnded;
  if (Number.isNaN(cutoff)) throw new Error(`--since: not a time: ${since}`);
  const built = await buildGuideFeed(await readSource(source), map, cutoff);
  writeFileSync(outFile, built.feed);
  for (const [id, list] of Object.entries(built.table)) console.log(`${id.padEnd(24)}${list.length}`);
  // Bytes, as the file holds them: Italian text and the guide's separators take more than one each.
  const bytes = Buffer.byteLength(built.feed);
  console.log(`wrote ${outFile}: ${Object.keys(built.table).length} channels, ${bytes} bytes`);
  if (built.unfilled.length > 0) console.log(`no programmes for: ${built.unfilled.join(', ')}`);
}

if (require.main === module) void main();
