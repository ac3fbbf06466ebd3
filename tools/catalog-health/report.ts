// The health report: every channel with its links' results, the summaries, and its readable form.
import type { LinkOutcome } from './probe';

/**
 * A link that was never probed has no outcome, so the extra value stands for it. It is not 'ok',
 * so outside external channels such a link raises a row's link total without raising its working
 * count.
 */
export type LinkResult = LinkOutcome['result'] | 'not-probed';

export interface CheckedLink {
  url: string;
  result: LinkResult;
  /**
   * Present only when the result is 'http', just as ms is present only when it is 'ok'; readers of
   * either must check the result or allow for undefined.
   */
  status?: number;
  ms?: number;
  detail?: string;
  headers?: Record<string, string>;
  /** The ids of the sources that list this link for this channel. */
  sources: string[];
}

export interface CheckedChannel {
  name: string;
  category: string;
  number: string;
  external: boolean;
  tvgId?: string;
  links: CheckedLink[];
}

/**
 * Working never exceeds total, since both are counted over the same filtered links or channels.
 * Both stay 0 when nothing matched.
 */
export interface Tally {
  working: number;
  total: number;
}

export interface SummaryRow {
  name: string;
  channels: Tally;
  links: Tally;
  /** Channels watched in another app, listed but not probed. */
  external: number;
}

export interface HealthReport {
  checkedAt: string;
  config: string;
  timeoutMs: number;
  concurrency: number;
  channels: CheckedChannel[];
  summary: { total: SummaryRow; categories: SummaryRow[]; sources: SummaryRow[] };
  /** Working links that the curated playlist cannot carry so that the app reads them back as written. */
  leftOutOfCurated: { name: string; url: string }[];
}

/**
 * Turns one probe outcome into the report's record, with null meaning that no probe was made.
 * Status, ms and headers are spread in conditionally, so one that does not apply has no key at all
 * instead of a key holding undefined.
 */
export function checkedLink(
  url: string,
  outcome: LinkOutcome | null,
  sources: string[],
  headers?: Record<string, string>,
): CheckedLink {
  // Members in reading order: what the link is, how it did, then where it comes from.
  return {
    url,
    result: outcome?.result ?? 'not-probed',
    ...(outcome?.result === 'http' ? { status: outcome.status } : {}),
    ...(outcome?.result === 'ok' ? { ms: outcome.ms } : {}),
    ...(outcome && 'detail' in outcome ? { detail: outcome.detail } : {}),
    ...(headers ? { headers } : {}),
    sources,
  };
}

/**
 * A single 'ok' link is enough. A channel with an empty link list counts as not working, because
 * some() is false on an empty array.
 */
const isWorking = (channel: CheckedChannel) => channel.links.some((link) => link.result === 'ok');

/**
 * Counts one summary row over the links that `takes` accepts. For example, a channel with three
 * links, two of them accepted and one of those 'ok', adds 1 / 1 to channels and 1 / 2 to links.
 */
function tallyRow(name: string, channels: readonly CheckedChannel[], takes: (link: CheckedLink) => boolean) {
  const row: SummaryRow = {
    name,
    channels: { working: 0, total: 0 },
    links: { working: 0, total: 0 },
    external: 0,
  };
  for (const channel of channels) {
    const links = channel.links.filter(takes);
    // A channel with no accepted link does not belong to this row, so it must not raise the total
    // or the external count.
    if (links.length === 0) continue;
    // External channels are counted apart and their links are skipped; otherwise links that were
    // not probed would pull the working share down.
    if (channel.external) {
      row.external++;
      continue;
    }
    row.channels.total++;
    // Looks at the accepted links only, not at isWorking: in a source's row, a channel that works
    // solely through another source's link has to count as not working.
    if (links.some((link) => link.result === 'ok')) row.channels.working++;
    row.links.total += links.length;
    row.links.working += links.filter((link) => link.result === 'ok').length;
  }
  return row;
}

/** Per category in the order categories first appear; per source in the order given. */
export function summarize(channels: readonly CheckedChannel[], sourceIds: readonly string[]) {
  // A Set keeps insertion order, which is what puts the categories in order of first appearance.
  const categories = [...new Set(channels.map((channel) => channel.category))].map((category) =>
    tallyRow(
      category,
      channels.filter((channel) => channel.category === category),
      () => true,
    ),
  );
  // A link listed by several sources counts in each of their rows, so the source rows can add up
  // to more than the total row. A source with no links still gets a row of zeros.
  const sources = sourceIds.map((id) => tallyRow(id, channels, (link) => link.sources.includes(id)));
  return { total: tallyRow('All', channels, () => true), categories, sources };
}

/**
 * A bare pipe would start a new table column and a newline would end the row, so both are
 * neutralised before text goes into a cell.
 */
const cell = (text: string) => text.replaceAll('|', '\\|').replaceAll('\n', ' ');
/**
 * Gives, for example, "1 / 3 (33%)". With a total of 0 the percentage is dropped, since 0 / 0
 * would print as NaN.
 */
const share = ({ working, total }: Tally) =>
  `${working} / ${total}${total > 0 ? ` (${Math.round((100 * working) / total)}%)` : ''}`;

function table(title: string, rows: readonly SummaryRow[]): string[] {
  return [
    `| ${title} | Working channels | Working links | External |`,
    '| --- | --- | --- | --- |',
    ...rows.map(
      (row) =>
        `| ${cell(row.name || '(none)')} | ${share(row.channels)} | ${share(row.links)} | ${row.external} |`,
    ),
  ];
}

/**
 * For an HTTP failure the detail replaces the status text; for other results it follows in
 * brackets.
 */
function failure(link: CheckedLink): string {
  if (link.result === 'http') return link.detail ?? `HTTP ${link.status}`;
  return link.detail ? `${link.result} (${link.detail})` : link.result;
}

export const slowestCount = 20;

/**
 * Builds the report as an array of lines joined at the end. Optional sections spread in either
 * their lines or an empty array, so they leave no stray blank lines. The empty strings matter:
 * they separate headings, tables and lists in Markdown.
 */
export function renderMarkdown(report: HealthReport, unreadSources: readonly string[] = []): string {
  const { total, categories, sources } = report.summary;
  // External channels are removed first, or they would be listed among the channels with no
  // working link although nobody tried them.
  const probed = report.channels.filter((channel) => !channel.external);
  const dead = probed.filter((channel) => !isWorking(channel));
  // Each link is paired with its channel so that the name survives flattening. The sort works on
  // this new array, so the report's own order is untouched.
  const slowest = probed
    .flatMap((channel) =>
      channel.links.filter((link) => link.result === 'ok').map((link) => ({ channel, link })),
    )
    .sort((a, b) => (b.link.ms ?? 0) - (a.link.ms ?? 0))
    .slice(0, slowestCount);
  return [
    `# Catalog health, ${report.checkedAt}`,
    '',
    `${share(total.channels)} channels have a working link; ${share(total.links)} links work. ` +
      `Each link had ${report.timeoutMs} ms, ${report.concurrency} at a time; external channels, listed but not probed: ${total.external}. ` +
      `Configuration: ${report.config}`,
    '',
    '## By category',
    '',
    ...table('Category', categories),
    '',
    '## By source',
    '',
    ...table('Source', sources),
    '',
    ...(unreadSources.length > 0 ? [`Sources that could not be read: ${unreadSources.join(', ')}.`, ''] : []),
    `## Channels with no working link (${dead.length})`,
    '',
    ...(dead.length === 0 ? ['None.'] : []),
    ...dead.flatMap((channel) => [
      `- ${channel.name} (${channel.category || 'no category'}${channel.number ? `, ${channel.number}` : ''})`,
      ...channel.links.map((link) => `  - ${failure(link)}: ${link.url}`),
    ]),
    '',
    `## The ${slowestCount} slowest working links`,
    '',
    '| ms | Channel | Link |',
    '| --- | --- | --- |',
    ...slowest.map(({ channel, link }) => `| ${link.ms} | ${cell(channel.name)} | ${cell(link.url)} |`),
    '',
    ...(report.leftOutOfCurated.length > 0
      ? [
          `## Working links left out of the curated playlist (${report.leftOutOfCurated.length})`,
          '',
          'The app would not read these entries back as their channel (a name, number, category or ' +
            'User-Agent that M3U cannot carry as it is, or a name its parser rejects); devices keep ' +
            'reaching them through the other sources.',
          '',
          ...report.leftOutOfCurated.map(({ name, url }) => `- ${cell(name)}: ${url}`),
          '',
        ]
      : []),
  ].join('\n');
}
