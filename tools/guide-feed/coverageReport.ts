// What the built feed covers, per category, per method and per guide, and what waits for the maker.
import type { ChannelGuide, FoundPair } from './chooseGuides';
import type { FeedPlan } from './feedPlan';

export interface CoverageCount {
  channels: number;
  covered: number;
}

/** A pair with the channel it is about. */
export interface ReportedPair extends FoundPair {
  channel: string;
  category: string;
}

/**
 * The `covered` counts of the categories, the counts of `byMethod` and those of `byGuide` each add
 * up to `covered`, which is also the length of `pairs`: one branch of `coverageReport` raises them
 * together.
 */
export interface CoverageReport {
  channels: number;
  covered: number;
  byCategory: Record<string, CoverageCount>;
  /** Covered channels by how their pair was found: table, config, tvgId, name, platform, confirmed. */
  byMethod: Record<string, number>;
  byGuide: Record<string, number>;
  /** Every covered channel's pair, with the id the feed holds it under. */
  pairs: (ReportedPair & { feedId: string })[];
  /** Pairs found in another platform's guide than the channel's: confirm or refuse them. */
  unsure: ReportedPair[];
  /** Confirmed pairs whose guide has nothing under that id now. */
  confirmedEmpty: ReportedPair[];
  /** Channels of the overrides file that the catalog no longer has, by that name at least. */
  unknownOverrides: string[];
  /**
   * `days` may be below the number asked for, as `planFeed` drops days until the feed fits. `ids`
   * counts the table's keys, so two channels sharing a pair count once here and twice in
   * `covered`.
   */
  feed: { bytes: number; days: number; ids: number };
  guideIds: number;
  conflicts: string[];
  differences: FeedPlan['differences'];
}

/**
 * Matches each choice with `plan.feedIds` by position, so `plan` must come from `planFeed` run on
 * this same list in this same order; a filtered or sorted copy would credit channels with other
 * channels' ids. The `overridden` names are compared as given with trimmed channel names, so they
 * must arrive trimmed, as `readGuideOverrides` leaves them.
 */
export function coverageReport(
  choices: readonly ChannelGuide[],
  plan: FeedPlan,
  overridden: readonly string[],
): CoverageReport {
  const byCategory: Record<string, CoverageCount> = {};
  const byMethod: Record<string, number> = {};
  const byGuide: Record<string, number> = {};
  const unsure: ReportedPair[] = [];
  const confirmedEmpty: ReportedPair[] = [];
  const pairs: CoverageReport['pairs'] = [];
  let covered = 0;
  choices.forEach((choice, index) => {
    const { channel, chosen } = choice;
    // Counted before coverage is known, so a category without any guide still gets its row, with 0
    // covered.
    const count = (byCategory[channel.category] ??= { channels: 0, covered: 0 });
    count.channels++;
    const about = { channel: channel.name.trim(), category: channel.category };
    // Listed whether or not the channel is covered: the rules may have found it a pair in another
    // guide.
    if (choice.confirmedEmpty) confirmedEmpty.push({ ...about, ...choice.confirmedEmpty });
    const id = plan.feedIds[index];
    // A feed id alone is not coverage: `feedIdsOf` gives one to every chosen pair, but the table
    // omits an id with no programme starting before the window's end. With 7 days kept, a guide
    // whose first programme starts on day 8 leaves its channel uncovered.
    if (chosen && id !== undefined && id in plan.table) {
      covered++;
      count.covered++;
      byMethod[chosen.method] = (byMethod[chosen.method] ?? 0) + 1;
      byGuide[chosen.guide] = (byGuide[chosen.guide] ?? 0) + 1;
      pairs.push({ ...about, ...chosen, feedId: id });
      // A covered channel leaves here, so its unsure pairs stay out of the report; they are listed
      // only while the channel has nothing in the feed.
      return;
    }
    for (const pair of choice.unsure) unsure.push({ ...about, ...pair });
  });
  return {
    channels: choices.length,
    covered,
    byCategory,
    byMethod,
    byGuide,
    pairs,
    unsure,
    confirmedEmpty,
    unknownOverrides: overridden.filter(
      (name) => !choices.some((choice) => choice.channel.name.trim() === name),
    ),
    feed: { bytes: plan.bytes, days: plan.days, ids: Object.keys(plan.table).length },
    guideIds: Object.keys(plan.guideIds).length,
    conflicts: plan.conflicts,
    differences: plan.differences,
  };
}

/**
 * Decimal megabytes: 2,500,000 bytes read as "2.5 MB".
 */
const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

export function summaryLine(report: CoverageReport): string {
  const methods = Object.entries(report.byMethod)
    .map(([method, count]) => `${method} ${count}`)
    .join(', ');
  return (
    `guide for ${report.covered} of ${report.channels} channels (${methods}); ` +
    `feed ${report.feed.ids} ids, ${megabytes(report.feed.bytes)} for ${report.feed.days} days; ` +
    `${report.guideIds} guideIds entries; ${report.unsure.length} unsure pairs`
  );
}

// A name may hold a "|", which would end its cell.
const row = (cells: readonly (string | number)[]) =>
  `| ${cells.map((cell) => String(cell).replaceAll('|', '\\|')).join(' | ')} |`;

export function reportMarkdown(report: CoverageReport): string {
  const lines = ['# Guide coverage', '', summaryLine(report), '', row(['category', 'covered', 'channels'])];
  lines.push(row(['---', '---:', '---:']));
  // Largest category first, by all its channels and not by those covered: 40 channels with 2
  // covered go above 10 with 10.
  for (const [category, count] of Object.entries(report.byCategory).sort(
    (a, b) => b[1].channels - a[1].channels,
  ))
    lines.push(row([category, count.covered, count.channels]));
  lines.push('', row(['method', 'channels']), row(['---', '---:']));
  for (const [method, count] of Object.entries(report.byMethod)) lines.push(row([method, count]));
  lines.push('', row(['guide', 'channels']), row(['---', '---:']));
  for (const [guide, count] of Object.entries(report.byGuide)) lines.push(row([guide, count]));
  // This section keeps its heading and table head even with no pairs, whereas the bulleted lists
  // further down are left out when empty.
  lines.push('', '## Unsure pairs', '');
  lines.push(
    'Found in the guide of another platform than the one that serves the channel. To decide, add to the',
  );
  lines.push('overrides file `{ "channel": …, "guide": …, "id": …, "keep": true }` (or `false`).', '');
  lines.push(
    row(['channel', 'category', 'guide', 'id', 'found by']),
    row(['---', '---', '---', '---', '---']),
  );
  // Shows the guide's own id, the one the overrides file expects; the last table shows the feed's,
  // which may be renamed, as `IT1` to `IT1@pluto`.
  for (const pair of report.unsure)
    lines.push(row([pair.channel, pair.category, pair.guide, pair.id, pair.method]));
  if (report.confirmedEmpty.length > 0) {
    lines.push('', '## Confirmed pairs without programmes now', '');
    for (const pair of report.confirmedEmpty) lines.push(`- ${pair.channel}: ${pair.guide} ${pair.id}`);
  }
  if (report.unknownOverrides.length > 0)
    lines.push(
      '',
      '## Overrides for channels the catalog does not have',
      '',
      ...report.unknownOverrides.map((name) => `- ${name}`),
    );
  if (report.conflicts.length > 0)
    lines.push(
      '',
      '## No `guideIds` entry possible (a channel of the same name has one)',
      '',
      ...report.conflicts.map((name) => `- ${name}`),
    );
  if (report.differences.length > 0) {
    lines.push('', '## Where the app would show another guide than the builder chose', '');
    for (const d of report.differences)
      lines.push(`- ${d.channel}: app ${d.app ?? 'none'}, builder ${d.builder ?? 'none'}`);
  }
  lines.push('', '## Every pair', '', row(['channel', 'category', 'guide', 'feed id', 'found by']));
  lines.push(row(['---', '---', '---', '---', '---']));
  for (const pair of report.pairs)
    lines.push(row([pair.channel, pair.category, pair.guide, pair.feedId, pair.method]));
  return `${lines.join('\n')}\n`;
}
