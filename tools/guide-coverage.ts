/**
 * How many channels of the real catalog find their guide, per category and per method:
 *   npx tsx tools/guide-coverage.ts [--guide xmltv-it-rytec.xml] [--list]
 * Builds the catalog as the app does from the real lists in ../shared/fixtures/real (Free-TV's Italy
 * list and iptv-org's Italy, Rakuten and Samsung playlists, with the options of
 * server/files/ventora-channels.json), reads the XMLTV file as it is as the app's fallback, on an
 * evening inside its dates, and prints what each channel's guide id comes to.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { checkChannelConfig, type ChannelSource } from '../src/catalog/config';
import { parseMarkdownSource } from '../src/catalog/markdown';
import { parseM3USource } from '../src/catalog/m3u';
import { mergeChannels, preserveBundledExtras, type SourceResult } from '../src/catalog/merge';
import { guideConfigIds } from '../src/guide/guideConfigIds';
import type { Channel } from '../src/model/channel';
import { wantedGuideIds } from '../src/guide/guideChannels';
import { chooseGuideId, type GuideMatch, type GuideMethod } from '../src/guide/guideMatch';
import type { ProgrammeTable } from '../src/model/programme';
import { readXmltvWants, xmltvWantsOf } from '../src/guide/xmltvChannels';

export const realDir = path.resolve(
  process.env.VENTORA_FIXTURES ?? path.join(__dirname, '..', '..', 'shared', 'fixtures', 'real'),
);
const configFile = path.join(__dirname, '..', 'server', 'files', 'ventora-channels.json');

/** The fixture file that stands for each source of the shipped configuration. */
export const sourceFiles: Readonly<Record<string, string>> = {
  'free-tv-italy': 'freetv-italy.md',
  'iptv-org-italy': 'iptv-org-it.m3u',
  'iptv-org-italy-rakuten': 'iptv-org-it_rakuten.m3u',
  'iptv-org-italy-samsung': 'iptv-org-it_samsung.m3u',
};

/** An evening inside the Rytec guide's dates: Wednesday 26 November 2025, 21:00 in Rome. */
export const rytecEvening = Date.UTC(2025, 10, 26, 20, 0, 0);

const noPause = async () => undefined;

/** The merged catalog of the real lists, as the app's remote load makes it. */
export async function realCatalog(): Promise<{ channels: Channel[]; configIds: Record<string, string> }> {
  const config = checkChannelConfig(JSON.parse(readFileSync(configFile, 'utf8')));
  const results: SourceResult[] = [];
  for (const entry of config.sources) {
    const source = entry as ChannelSource;
    const file = sourceFiles[String(source.id)];
    if (!file || source.enabled === false) continue;
    const text = readFileSync(path.join(realDir, file), 'utf8');
    const channels =
      source.format === 'm3u' ? await parseM3USource(text, source, noPause) : await parseMarkdownSource(text);
    results.push({ source, channels });
  }
  const merged = await mergeChannels(results, config.channels, noPause);
  return { channels: preserveBundledExtras(merged), configIds: guideConfigIds(config.guideIds) };
}

/** The app's XMLTV fallback on a whole file: its programmes and what it learnt of names. */
export async function readGuideFile(
  text: string,
  channels: readonly Channel[],
  configIds: Record<string, string>,
  cutoff: number,
): Promise<{ programmes: ProgrammeTable; match: GuideMatch; wanted: number }> {
  const wants = xmltvWantsOf(channels, configIds);
  const { programmes, match } = await readXmltvWants([text], wants, cutoff, { pause: noPause });
  return { programmes, match: { configIds, ...match }, wanted: wants.ids.size };
}

export interface Coverage {
  channel: Channel;
  id: string | undefined;
  method: GuideMethod | undefined;
  /** Whether the guide holds a programme on air at the evening for it. */
  onAir: boolean;
  shows: boolean;
}

export function coverageOf(
  channels: readonly Channel[],
  programmes: ProgrammeTable,
  match: GuideMatch,
  at: number,
): Coverage[] {
  const holds = (id: string) => (programmes[id]?.length ?? 0) > 0;
  return channels.map((channel) => {
    const chosen = chooseGuideId(channel, match, holds);
    const list = chosen ? (programmes[chosen.id] ?? []) : [];
    return {
      channel,
      id: chosen?.id,
      method: chosen?.method,
      shows: list.length > 0,
      onAir: list.some((p) => p.start <= at && p.stop > at),
    };
  });
}

function tally(rows: readonly Coverage[], keyOf: (row: Coverage) => string) {
  const counts = new Map<string, { all: number; shows: number; onAir: number }>();
  for (const row of rows) {
    const key = keyOf(row);
    const count = counts.get(key) ?? { all: 0, shows: 0, onAir: 0 };
    count.all++;
    if (row.shows) count.shows++;
    if (row.onAir) count.onAir++;
    counts.set(key, count);
  }
  return [...counts].sort((a, b) => b[1].all - a[1].all);
}

async function main() {
  const args = process.argv.slice(2);
  // Several guides (--guide a --guide b) are read each as the fallback and joined, as a feed made
  // of them all would be; the programmes' cutoff is dropped then, since their dates differ.
  const guideFiles = args.flatMap((arg, k) => (args[k - 1] === '--guide' ? [arg] : []));
  if (guideFiles.length === 0) guideFiles.push('xmltv-it-rytec.xml');
  const guideFile = guideFiles.join(' + ');
  const { channels, configIds } = await realCatalog();
  const cutoff = guideFiles.length > 1 ? 0 : rytecEvening - 3 * 3_600_000;
  const programmes: ProgrammeTable = Object.create(null);
  const match: GuideMatch = { configIds, names: {}, aliases: {} };
  let wanted = 0;
  for (const file of guideFiles) {
    const text = readFileSync(path.join(realDir, file), 'utf8');
    const read = await readGuideFile(text, channels, configIds, cutoff);
    wanted += read.wanted;
    for (const [id, list] of Object.entries(read.programmes)) programmes[id] ??= list;
    const names = match.names as Record<string, string[]>;
    for (const [key, ids] of Object.entries(read.match.names)) names[key] = [...(names[key] ?? []), ...ids];
    Object.assign(match.aliases, read.match.aliases);
  }
  const rows = coverageOf(channels, programmes, match, rytecEvening);
  const shows = rows.filter((row) => row.shows).length;
  const tableFilled = [...wantedGuideIds].filter((id) => (programmes[id]?.length ?? 0) > 0);
  console.log(`${guideFile} as the XMLTV fallback, on ${new Date(rytecEvening).toISOString()}:`);
  console.log(
    `  catalog: ${channels.length} channels; ${wanted} guide ids and every channel's name wanted of the file`,
  );
  console.log(
    `  channels that show programmes: ${shows} (${rows.filter((r) => r.onAir).length} with one on air)`,
  );
  console.log(`  the fixed table's ids filled: ${tableFilled.length} of ${wantedGuideIds.size}`);
  const missing = [...wantedGuideIds].filter((id) => !tableFilled.includes(id));
  if (missing.length > 0) console.log(`    not filled: ${missing.join(', ')}`);
  console.log('\n  per method        channels   on air');
  for (const [method, count] of tally(
    rows.filter((row) => row.shows),
    (row) => row.method ?? 'none',
  ))
    console.log(
      `    ${method.padEnd(16)}${String(count.shows).padStart(8)}${String(count.onAir).padStart(9)}`,
    );
  console.log('\n  per category                 shown / all   on air');
  for (const [category, count] of tally(rows, (row) => row.channel.category))
    console.log(
      `    ${category.padEnd(28)}${`${count.shows} / ${count.all}`.padStart(11)}${String(count.onAir).padStart(9)}`,
    );
  if (args.includes('--list')) {
    console.log('\n  every match: channel → guide id (method)');
    for (const row of rows.filter((r) => r.shows))
      console.log(`    ${row.channel.name} → ${row.id} (${row.method})`);
  }
}

if (require.main === module) void main();
