import { getContentType, isExternalUrl, type Channel } from '../model/channel';
import type { PiecesReader } from '../lib/jsonPieces';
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

/**
 * Reads the rows of a part of a section's body into `into`; gives where the EPG id column is at its
 * end, for the part that follows, which starts at `epgColumn`.
 */
function sectionChannels(
  text: string,
  start: number,
  end: number,
  category: string,
  into: Channel[],
  epgColumn = -1,
): number {
  // The line search runs in the body alone: searching the whole text would scan on to the next
  // line feed of a later section, once per section, when sections share a line.
  const body = text.slice(start, end);
  let lineStart = 0;
  // Each table's header row says where its EPG id column is; a section may hold several tables.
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
  return epgColumn;
}

/** Whether the piece holds a whole `<h2>`. */
function holdsOpeningH2(piece: string): boolean {
  for (let lt = piece.indexOf('<'); lt >= 0; lt = piece.indexOf('<', lt + 1)) {
    if (isOpeningH2(piece, lt)) return true;
  }
  return false;
}

/**
 * Channels of a Free-TV markdown list, by section and row, read from the pieces of its text as they
 * come, so that the text is never held whole. Never fails. Sections open at a bare `<h2>` whose text
 * holds no markup; any `<h2>` ends the section before it.
 */
export function createMarkdownReader(): PiecesReader<Channel[]> {
  const channels: Channel[] = [];
  let category: string | null = null;
  /** Where the section's table read so far has its EPG id column. */
  let epgColumn = -1;
  /** The text waiting begins with an `<h2>` whose end is not known yet. */
  let heading = false;
  /** The text not read yet, in the pieces it came in. */
  let waiting: string[] = [];
  /** What waits is decided by a few more characters: the next piece is read at once. */
  let soon = false;

  /** Reads what the text tells, all of it when `final`; gives the text that must wait for more. */
  function read(text: string, final: boolean): string {
    soon = false;
    let at = 0;
    for (;;) {
      if (heading) {
        const close = text.indexOf('<', at + 4);
        if (close < 0) return final ? '' : text.slice(at);
        if (!final && close + 5 > text.length) {
          soon = true;
          return text.slice(at);
        }
        heading = false;
        if (close > at + 4 && startsWithCaseless(text, '</h2>', close)) {
          category = sectionCategory(text.slice(at + 4, close));
          epgColumn = -1;
          at = close + 5;
        } else {
          category = null;
          at += 4;
        }
        continue;
      }
      let lt = text.indexOf('<', at);
      let end = text.length;
      for (; lt >= 0 && !isOpeningH2(text, lt); lt = text.indexOf('<', lt + 1)) {
        // Too near the end to tell: the next piece does.
        if (!final && lt + 4 > text.length) {
          soon = true;
          end = lt;
          lt = -1;
          break;
        }
      }
      if (lt >= 0) {
        if (category !== null) sectionChannels(text, at, lt, category, channels, epgColumn);
        category = null;
        heading = true;
        at = lt;
        continue;
      }
      if (category === null) return final ? '' : text.slice(end);
      if (final) {
        sectionChannels(text, at, text.length, category, channels, epgColumn);
        return '';
      }
      // Whole lines only: a row waits for its end.
      const lineEnd = text.lastIndexOf('\n', end - 1);
      if (lineEnd < at) return text.slice(at);
      epgColumn = sectionChannels(text, at, lineEnd + 1, category, channels, epgColumn);
      return text.slice(lineEnd + 1);
    }
  }

  /** Whether the piece may tell what the waiting text waits for; else it only joins the wait. */
  function tells(piece: string): boolean {
    if (soon || waiting.length === 0) return true;
    if (heading) return piece.includes('<');
    if (category === null) return true;
    return piece.includes('\n') || holdsOpeningH2(piece);
  }

  return {
    async push(piece) {
      if (!tells(piece)) {
        waiting.push(piece);
        return;
      }
      // A row begun in earlier pieces is ended with the start of this one alone, so that the rest
      // of the piece is read where it lies rather than copied into one text with them.
      const lineEnd = waiting.length > 0 && !heading && category !== null ? piece.indexOf('\n') : -1;
      if (lineEnd >= 0) {
        waiting.push(piece.slice(0, lineEnd + 1));
        const rest = read(waiting.join(''), false);
        waiting = rest === '' ? [] : [rest];
        piece = piece.slice(lineEnd + 1);
        if (piece === '') return;
      }
      waiting.push(piece);
      const rest = read(waiting.length === 1 ? piece : waiting.join(''), false);
      waiting = rest === '' ? [] : [rest];
    },
    async end() {
      read(waiting.join(''), true);
      waiting = [];
      return channels;
    },
  };
}

/** `createMarkdownReader`'s channels of a text already whole. */
export async function parseMarkdownSource(text: string): Promise<Channel[]> {
  const reader = createMarkdownReader();
  await reader.push(text);
  return reader.end();
}
