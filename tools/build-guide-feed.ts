/**
 * Builds the maker's compact guide feed from several XMLTV guides for the catalog that devices
 * build from the channel configuration. Run with
 *   npx tsx tools/build-guide-feed.ts [--config file or https address] [--source id=file]…
 *     [--guides server/guide-sources.json] [--guide id=file or https address]…
 *     [--overrides server/guide-overrides.json] [--out server/files/ventora-epg.json]
 *     [--report server/guide-report] [--days 7] [--since [guide=]time]…
 * docs/tools.md tells what each option does and what the report holds.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { usableSources } from '../src/catalog/loadRemoteChannels';
import { writeGuideFeed } from '../src/guide/feed';
import { wantedGuideIds } from '../src/guide/guideChannels';
import { guideFeedMaxBytes, xmltvBodyTimeout, xmltvResponseTimeout } from '../src/settings/guide';
import { parseXmltvGuide } from '../src/guide/xmltv';
import { emptyProgrammeTable, type ProgrammeTable } from '../src/model/programme';
import { systemClock } from '../src/platform/clock';
import { fetchHttp } from '../src/platform/httpFetch';
import { loadCatalog, readConfig } from './catalog-health/loadCatalog';
import { buildCoveringFeed, withLocalFiles, type GuideText } from './guide-feed/buildFeed';
import { reportMarkdown, summaryLine } from './guide-feed/coverageReport';
import { readGuideSources } from './guide-feed/guideSources';
import { guideOverrides, readGuideOverrides } from './guide-feed/overrides';

/** Guide id of the app to a guide file's own ids for that channel. */
export type GuideChannelMap = Record<string, readonly string[]>;

export interface BuiltFeed {
  feed: string;
  table: ProgrammeTable;
  /** Guide ids of the fixed table that the mapping or the file leaves without a programme. */
  unfilled: string[];
}

/**
 * One guide renamed to the fixed table's ids through a mapping, without the catalog: how the
 * benches and the browser journeys make a feed of a known size from one file.
 */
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

const root = path.resolve(__dirname, '..');

const usage =
  'usage: npm run build:guide-feed -- [--config file or https address] [--source id=file]… ' +
  '[--guides file] [--guide id=file or address]… [--overrides file] [--out file] [--report folder] ' +
  '[--days N] [--since [guide=]time]… (see docs/tools.md)';

export interface BuilderOptions {
  config: string;
  /** Source id to a local file that stands for its download. */
  sources: Map<string, string>;
  guides: string;
  /** Guide id to a file or address that replaces the one of the guides document. */
  guideUrls: Map<string, string>;
  overrides: string;
  out: string;
  report: string;
  days: number;
  /** Guide id (or "" for all) to the time that stands for now. */
  since: Map<string, number>;
}

function pairsOf(values: readonly string[], flag: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const value of values) {
    const at = value.indexOf('=');
    if (at <= 0) throw new Error(`${flag} wants id=value: ${value}`);
    pairs.set(value.slice(0, at), value.slice(at + 1));
  }
  return pairs;
}

export function parseBuilderArgs(args: readonly string[]): BuilderOptions {
  const values = new Map<string, string[]>();
  const known = [
    '--config',
    '--source',
    '--guides',
    '--guide',
    '--overrides',
    '--out',
    '--report',
    '--days',
    '--since',
  ];
  for (let k = 0; k < args.length; k += 2) {
    const flag = args[k]!;
    const value = args[k + 1];
    if (!known.includes(flag) || value === undefined)
      throw new Error(`unknown option or missing value: ${flag}\n${usage}`);
    values.set(flag, [...(values.get(flag) ?? []), value]);
  }
  const last = (flag: string, fallback: string) => values.get(flag)?.at(-1) ?? fallback;
  const since = new Map<string, number>();
  for (const value of values.get('--since') ?? []) {
    const at = value.indexOf('=');
    const [guide, time] = at > 0 ? [value.slice(0, at), value.slice(at + 1)] : ['', value];
    const when = Date.parse(time);
    if (Number.isNaN(when)) throw new Error(`--since: not a time: ${time}`);
    since.set(guide, when);
  }
  const days = Number(last('--days', '7'));
  if (!Number.isInteger(days) || days < 1) throw new Error('--days wants a whole number of days, at least 1');
  return {
    config: last('--config', path.join(root, 'server', 'files', 'ventora-channels.json')),
    sources: pairsOf(values.get('--source') ?? [], '--source'),
    guides: last('--guides', path.join(root, 'server', 'guide-sources.json')),
    guideUrls: pairsOf(values.get('--guide') ?? [], '--guide'),
    overrides: last('--overrides', path.join(root, 'server', 'guide-overrides.json')),
    out: last('--out', path.join(root, 'server', 'files', 'ventora-epg.json')),
    report: last('--report', path.join(root, 'server', 'guide-report')),
    days,
    since,
  };
}

async function readGuideText(where: string): Promise<string> {
  if (!/^https:\/\//i.test(where)) return readFileSync(where, 'utf8');
  // A guide host that stalls must not hold a cron run for good: the app's own limits, answer and body.
  const signal = AbortSignal.timeout(xmltvResponseTimeout + xmltvBodyTimeout);
  const response = await fetch(where, { headers: { Accept: 'application/xml, text/xml' }, signal });
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${where}`);
  return response.text();
}

/** Builds, writes the feed and the report, and returns the summary line. */
export async function runBuilder(options: BuilderOptions): Promise<string> {
  const deps = { http: fetchHttp, clock: systemClock };
  const config = await readConfig(options.config, deps);
  const files = new Map<string, string>();
  for (const source of usableSources(config.sources)) {
    const file = options.sources.get(String(source.id));
    if (file !== undefined) files.set(source.url, file);
  }
  const catalog = await loadCatalog({ ...deps, http: withLocalFiles(fetchHttp, files) }, config, {
    builtin: true,
  });
  const sources = readGuideSources(JSON.parse(readFileSync(options.guides, 'utf8')));
  for (const [id, url] of options.guideUrls)
    if (!sources.guides.some((guide) => guide.id === id)) sources.guides.push({ id, url });
  const now = systemClock.now();
  const guides: GuideText[] = [];
  for (const source of sources.guides) {
    const where = options.guideUrls.get(source.id) ?? source.url;
    const when = options.since.get(source.id) ?? options.since.get('') ?? now;
    guides.push({ source, text: await readGuideText(where), now: when });
  }
  const overridesText = existsSync(options.overrides) ? readFileSync(options.overrides, 'utf8') : undefined;
  const overrides = guideOverrides(readGuideOverrides(overridesText && JSON.parse(overridesText)));
  const built = await buildCoveringFeed({
    channels: catalog.channels,
    configGuideIds: config.guideIds,
    guides,
    platforms: sources.platforms,
    overrides,
    days: options.days,
    maxBytes: guideFeedMaxBytes,
  });
  mkdirSync(path.dirname(options.out), { recursive: true });
  writeFileSync(options.out, built.plan.feed);
  mkdirSync(options.report, { recursive: true });
  writeFileSync(
    path.join(options.report, 'guide-coverage.json'),
    `${JSON.stringify(built.report, null, 2)}\n`,
  );
  writeFileSync(path.join(options.report, 'guide-coverage.md'), reportMarkdown(built.report));
  writeFileSync(
    path.join(options.report, 'guide-ids.json'),
    `${JSON.stringify(built.plan.guideIds, null, 2)}\n`,
  );
  const unread =
    catalog.unreadSources.length > 0 ? `; sources not read: ${catalog.unreadSources.join(', ')}` : '';
  return `${summaryLine(built.report)}${unread}`;
}

async function main() {
  try {
    console.log(await runBuilder(parseBuilderArgs(process.argv.slice(2))));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
}

if (require.main === module) void main();
