/**
 * Builds the built-in catalog from the public lists copied in tools/catalog-sources/ (see SOURCES.md there).
 * Run with `npx tsx tools/build-catalog.ts`; it rewrites src/model/builtinCatalog.data.json and
 * plugins/cleartext-hosts.json and prints the size of each category. Same inputs, same bytes out.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { builtinCategories, type BuiltinCategory } from '../src/model/categories';
import { type Channel, channelKey, isExternalUrl } from '../src/model/channel';

export const categoryOrder = builtinCategories;
export type Category = BuiltinCategory;

/** The most entries a category ships; a category whose sources hold fewer ships what they hold. */
export const targetSizes: Record<Category, number> = {
  Nazionali: 65,
  Satellite: 16,
  Regionali: 346,
  'Live online': 8,
  'Altri canali': 5,
  'Rakuten TV': 10,
  'Samsung TV Plus': 35,
};

/** Free-TV sections read from the current list, and the category each one fills. */
const currentSections: Record<string, Category> = {
  'National DVB-T': 'Nazionali',
  Satellite: 'Satellite',
  'Regional DVB-T': 'Regionali',
  'YouTube Live': 'Live online',
  'Twitch Live': 'Live online',
};

/**
 * Well-known channels of iptv-org's Italian list that no Free-TV section carries, named exactly as the list
 * names them, so that the same channel from a remote copy of that list is recognised as present. Kept by hand: the
 * build fails when one of them is missing from that list, has no plain https link, or clashes with an
 * entry of an earlier category.
 */
export const otherChannelNames = [
  'Mediaset Italia [Geo-blocked]',
  'Sportitalia 24 (720p) [Geo-blocked]',
  'Radio Capital TiVu (720p)',
  'Radio Radicale TV (240p) [Not 24/7]',
  'Telemontecarlo (720p)',
];

/** A channel as a source lists it, before a category and the catalog's rules are applied. */
export interface SourceEntry {
  number: string;
  name: string;
  url: string;
}

export interface MarkdownRow extends SourceEntry {
  section: string;
}

export interface M3uEntry {
  name: string;
  url: string;
  /** The entry only plays with its own User-Agent, which a built-in record cannot carry. */
  needsUserAgent: boolean;
}

/** Circled Latin letters (Ⓐ to ⓩ): Free-TV's markers for geo-blocking, YouTube, Samsung and the like. */
function isCircledLetter(code: number): boolean {
  return code >= 0x24b6 && code <= 0x24e9;
}

/** Drops the circled markers, trims and collapses white space runs to one space. */
export function cleanName(raw: string): string {
  let kept = '';
  for (const ch of raw) {
    if (!isCircledLetter(ch.codePointAt(0) ?? 0)) kept += ch;
  }
  return kept.split(/\s+/).filter(Boolean).join(' ');
}

/**
 * Target of the first working link "[>](…)" in a cell, or undefined when the cell has none. Parentheses
 * inside the target are balanced, as Free-TV's links hold some ("…/channel(bb)/index.m3u8").
 */
export function workingLinkTarget(cell: string): string | undefined {
  const open = cell.indexOf('[>](');
  if (open < 0) return undefined;
  const start = open + 4;
  let depth = 0;
  for (let i = start; i < cell.length; i += 1) {
    const ch = cell[i];
    if (ch === '(') depth += 1;
    else if (ch === ')') {
      if (depth === 0) return cell.slice(start, i).trim();
      depth -= 1;
    }
  }
  return undefined;
}

function isWebLink(url: string): boolean {
  const lower = url.toLowerCase();
  return lower.startsWith('https://') || lower.startsWith('http://');
}

/** Rows of a Free-TV list that have a number, a name and a working http(s) link, with their section heading. */
export function parseMarkdownRows(text: string): MarkdownRow[] {
  const rows: MarkdownRow[] = [];
  let section = '';
  for (const rawLine of text.split('\n')) {
    const line = rawLine.trim();
    const lower = line.toLowerCase();
    if (lower.startsWith('<h2>') && lower.endsWith('</h2>')) {
      section = line.slice(4, -5).trim();
      continue;
    }
    if (!rawLine.startsWith('|')) continue;
    const cells = line.split('|').map((cell) => cell.trim());
    const number = cells[1] ?? '';
    if (!/^\d+$/.test(number)) continue;
    const name = cleanName(cells[2] ?? '');
    const url = workingLinkTarget(cells[3] ?? '');
    // Placeholders such as "[NO PUBLIC STREAM]" and rtmp/rtsp links are no playable web link.
    if (!name || url === undefined || !isWebLink(url)) continue;
    rows.push({ section, number: String(Number(number)), name, url });
  }
  return rows;
}

/** Entries of an M3U playlist in order: the display name after the first comma and the link line. */
export function parseM3uEntries(text: string): M3uEntry[] {
  const entries: M3uEntry[] = [];
  let info: string | undefined;
  let needsUserAgent = false;
  for (const rawLine of text.split('\n')) {
    const line = rawLine.trim();
    if (line.startsWith('#EXTINF:')) {
      info = line;
      needsUserAgent = false;
    } else if (line.toLowerCase().startsWith('#extvlcopt:http-user-agent=')) {
      needsUserAgent = true;
    } else if (line && !line.startsWith('#') && info !== undefined) {
      const comma = info.indexOf(',');
      const name = comma < 0 ? '' : cleanName(info.slice(comma + 1));
      if (name) entries.push({ name, url: line, needsUserAgent });
      info = undefined;
    }
  }
  return entries;
}

/** Why an entry cannot stand in a category, or undefined when it can. */
function refusal(category: Category, url: string): string | undefined {
  const lower = url.toLowerCase();
  if (!lower.startsWith('https://') && !(category === 'Regionali' && lower.startsWith('http://'))) {
    return 'plain http outside Regionali';
  }
  if (isExternalUrl(url) && category !== 'Live online') return 'external link outside Live online';
  return undefined;
}

/**
 * Applies the catalog's rules to the candidates of each category, in block order: links the category may
 * hold, one entry per channelKey across the whole catalog (the earliest wins), at most the target size
 * (the first entries in source order), Nazionali sorted by number.
 */
export function assembleCatalog(candidates: Record<Category, readonly SourceEntry[]>): Channel[] {
  const seen = new Set<string>();
  const catalog: Channel[] = [];
  for (const category of categoryOrder) {
    const block: Channel[] = [];
    for (const entry of candidates[category]) {
      if (block.length >= targetSizes[category]) break;
      const key = channelKey(entry);
      if (seen.has(key) || refusal(category, entry.url) !== undefined) continue;
      seen.add(key);
      // Field order is part of the shipped form.
      block.push({
        number: entry.number,
        name: entry.name,
        url: entry.url,
        category,
        external: isExternalUrl(entry.url),
      });
    }
    if (category === 'Nazionali') block.sort((a, b) => Number(a.number) - Number(b.number));
    catalog.push(...block);
  }
  return catalog;
}

/** Sorted unique host names of the catalog's plain http links: what Android must let through in clear text. */
export function cleartextHosts(catalog: readonly Channel[]): string[] {
  const hosts = new Set<string>();
  for (const channel of catalog) {
    if (channel.url.toLowerCase().startsWith('http://')) hosts.add(new URL(channel.url).hostname);
  }
  return [...hosts].sort();
}

/** The scheme and host of a link, with the slash after it; the whole link when it has no path. */
const hostOf = (url: string) => /^[a-z]+:\/\/[^/]+\//i.exec(url)?.[0] ?? url;

/**
 * Each channel as [number, name, link, category's place in the strip], one per line so that reviews
 * of the data stay readable; the app derives `external` from the link. A link on a host that other
 * channels use too is written [host's place in "hosts", the rest]. Named fields and repeated hosts
 * made up most of what the app loaded before its first row.
 */
export function catalogJson(catalog: readonly Channel[]): string {
  const uses = new Map<string, number>();
  for (const { url } of catalog) uses.set(hostOf(url), (uses.get(hostOf(url)) ?? 0) + 1);
  const hosts = [...uses].filter(([, count]) => count > 1).map(([host]) => host);
  const link = (url: string) => {
    const host = hosts.indexOf(hostOf(url));
    return host < 0 || hostOf(url) === url ? url : [host, url.slice(hostOf(url).length)];
  };
  const rows = catalog.map(({ number, name, url, category }) =>
    JSON.stringify([number, name, link(url), builtinCategories.indexOf(category as BuiltinCategory)]),
  );
  return `{\n"categories": ${JSON.stringify(builtinCategories)},\n"hosts": [\n${hosts
    .map((host) => JSON.stringify(host))
    .join(',\n')}\n],\n"channels": [\n${rows.join(',\n')}\n]}\n`;
}

function otherChannels(entries: readonly M3uEntry[]): SourceEntry[] {
  return otherChannelNames.map((name) => {
    const entry = entries.find((candidate) => candidate.name === name);
    if (!entry) throw new Error(`"${name}" is not in iptv-org-it.m3u`);
    if (entry.needsUserAgent || !entry.url.toLowerCase().startsWith('https://')) {
      throw new Error(`"${name}" has no plain https link in iptv-org-it.m3u`);
    }
    return { number: '0', name, url: entry.url };
  });
}

export function buildCatalog(readSource: (file: string) => string): Channel[] {
  const current = parseMarkdownRows(readSource('freetv-italy.md'));
  const fromSections = (category: Category) =>
    current.filter((row) => currentSections[row.section] === category);
  const samsung = parseMarkdownRows(readSource('freetv-italy-2022-09.md')).filter(
    (row) => row.section === 'Samsung TV Plus' && Number(row.number) >= 4000 && Number(row.number) <= 4999,
  );
  // iptv-org's lists carry no channel numbers.
  const rakuten = parseM3uEntries(readSource('iptv-org-it_rakuten.m3u'))
    .filter((entry) => !entry.needsUserAgent)
    .map((entry) => ({ number: '0', name: entry.name, url: entry.url }));
  const others = otherChannels(parseM3uEntries(readSource('iptv-org-it.m3u')));

  const catalog = assembleCatalog({
    Nazionali: fromSections('Nazionali'),
    Satellite: fromSections('Satellite'),
    Regionali: fromSections('Regionali'),
    'Live online': fromSections('Live online'),
    'Altri canali': others,
    'Rakuten TV': rakuten,
    'Samsung TV Plus': samsung,
  });
  const shipped = new Set(catalog.map((channel) => channel.name));
  const lost = otherChannelNames.filter((name) => !shipped.has(name));
  if (lost.length > 0) throw new Error(`Altri canali clash with earlier entries: ${lost.join(', ')}`);
  return catalog;
}

function main(): void {
  const root = path.resolve(__dirname, '..');
  const sources = path.join(__dirname, 'catalog-sources');
  const catalog = buildCatalog((file) => readFileSync(path.join(sources, file), 'utf8'));
  writeFileSync(path.join(root, 'src/model/builtinCatalog.data.json'), catalogJson(catalog));
  writeFileSync(
    path.join(root, 'plugins/cleartext-hosts.json'),
    `${JSON.stringify(cleartextHosts(catalog), null, 2)}\n`,
  );
  for (const category of categoryOrder) {
    const size = catalog.filter((channel) => channel.category === category).length;
    console.log(`${category}: ${size} (target ${targetSizes[category]})`);
  }
  console.log(`total: ${catalog.length}`);
}

if (require.main === module) main();
