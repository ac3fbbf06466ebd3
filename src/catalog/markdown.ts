import { getContentType, isExternalUrl, type Channel } from '../model/channel';
import { isPlutoTvName, startsWithCaseless, withoutServiceMarks } from '../lib/textRules';

/** Free-TV section headings to the app's categories; matched on the exact trimmed heading. */
export const markdownCategoryMap: ReadonlyMap<string, string> = new Map([
  ['National DVB-T', 'Nazionali'],
  ['Satellite', 'Satellite'],
  ['Regional DVB-T', 'Regionali'],
  ['YouTube Live', 'Live online'],
  ['Twitch Live', 'Live online'],
  ['Misc', 'Altri canali'],
  ['Rakuten TV', 'Rakuten TV'],
  ['Samsung TV Plus', 'Samsung TV Plus'],
]);

function isOpeningH2(text: string, at: number): boolean {
  return startsWithCaseless(text, '<h2>', at);
}

/** The section's category, or null when the whole section is skipped. */
function sectionCategory(heading: string): string | null {
  const trimmed = heading.trim();
  const mapped = markdownCategoryMap.get(trimmed);
  if (mapped !== undefined) return mapped;
  if (trimmed === '' || trimmed.toLowerCase() === 'invalid') return null;
  return trimmed;
}

function isDigits(cell: string): boolean {
  if (cell === '') return false;
  for (let k = 0; k < cell.length; k++) {
    const code = cell.charCodeAt(k);
    if (code < 48 || code > 57) return false;
  }
  return true;
}

/** Target of the first `](http://…)` or `](https://…)` in the cell, or null. */
function linkTarget(cell: string): string | null {
  for (let at = cell.indexOf(']('); at >= 0; at = cell.indexOf('](', at + 2)) {
    const target = at + 2;
    const scheme = cell.startsWith('https://', target) ? 8 : cell.startsWith('http://', target) ? 7 : 0;
    if (scheme === 0) continue;
    const close = cell.indexOf(')', target + scheme);
    // No ")" here means none for any later link either.
    if (close < 0) return null;
    if (close > target + scheme) return cell.slice(target, close);
  }
  return null;
}

/** The first `count` cells of a row, without splitting the rest of a possibly huge line. */
function leadingCells(row: string, count: number): string[] {
  const cells: string[] = [];
  let from = row.indexOf('|') + 1;
  while (cells.length < count) {
    const bar = row.indexOf('|', from);
    cells.push((bar < 0 ? row.slice(from) : row.slice(from, bar)).trim());
    if (bar < 0) break;
    from = bar + 1;
  }
  return cells;
}

function rowChannel(row: string, category: string, epgColumn: number): Channel | null {
  const cells = leadingCells(row, Math.max(3, epgColumn + 1));
  const [number, rawName, link] = cells;
  if (number === undefined || !isDigits(number) || link === undefined) return null;
  const url = linkTarget(link);
  if (url === null) return null;
  const name = withoutServiceMarks(rawName ?? '').trim();
  if (name === '' || !url.startsWith('https://') || isPlutoTvName(name)) return null;
  const channel: Channel = {
    number,
    name,
    url,
    category,
    external: isExternalUrl(url),
    streams: [{ url, contentType: getContentType(url) }],
  };
  // The list's "EPG id" column, where the table has one and the row fills it.
  const tvgId = epgColumn >= 0 ? cells[epgColumn] : undefined;
  if (tvgId) channel.tvgId = tvgId;
  return channel;
}

/** The index of the "EPG id" cell in a table's header row, or -1 when the row is no such header. */
function epgColumnOf(row: string): number {
  const cells = row.split('|').slice(1);
  for (let k = 0; k < cells.length; k++) {
    if ((cells[k] ?? '').trim().toLowerCase() === 'epg id') return k;
  }
  return -1;
}

/** A table's separator row, "|:---:|---|": bars, dashes, colons and spaces only. */
function isSeparatorRow(row: string): boolean {
  for (let k = 0; k < row.length; k++) {
    const code = row.charCodeAt(k);
    if (code !== 124 && code !== 45 && code !== 58 && code !== 32 && code !== 9 && code !== 13) return false;
  }
  return true;
}

function sectionChannels(text: string, start: number, end: number, category: string, into: Channel[]) {
  // The line search runs in the body alone: searching the whole text would scan on to the next
  // line feed of a later section, once per section, when sections share a line.
  const body = text.slice(start, end);
  let lineStart = 0;
  // Each table's header row says where its EPG id column is; a section may hold several tables.
  let epgColumn = -1;
  while (lineStart < body.length) {
    let lineEnd = body.indexOf('\n', lineStart);
    if (lineEnd < 0) lineEnd = body.length;
    if (body.charCodeAt(lineStart) === 124 /* | */) {
      const row = body.slice(lineStart, lineEnd);
      const channel = rowChannel(row, category, epgColumn);
      if (channel) into.push(channel);
      else if (!isSeparatorRow(row)) epgColumn = epgColumnOf(row);
    } else epgColumn = -1;
    lineStart = lineEnd + 1;
  }
}

/**
 * Channels of a Free-TV markdown list, by section and row. Never fails. Sections open at a bare
 * `<h2>` whose text holds no markup; any `<h2>` ends the section before it.
 */
export async function parseMarkdownSource(text: string): Promise<Channel[]> {
  const channels: Channel[] = [];
  let category: string | null = null;
  let bodyStart = 0;
  let from = 0;
  for (let lt = text.indexOf('<'); lt >= 0; lt = text.indexOf('<', from)) {
    if (!isOpeningH2(text, lt)) {
      from = lt + 1;
      continue;
    }
    if (category !== null) sectionChannels(text, bodyStart, lt, category, channels);
    category = null;
    from = lt + 4;
    const close = text.indexOf('<', from);
    if (close > from && startsWithCaseless(text, '</h2>', close)) {
      category = sectionCategory(text.slice(from, close));
      bodyStart = close + 5;
      from = bodyStart;
    }
  }
  if (category !== null) sectionChannels(text, bodyStart, text.length, category, channels);
  return channels;
}
