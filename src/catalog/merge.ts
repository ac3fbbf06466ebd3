import { builtinCatalog } from '../model/builtinCatalog';
import {
  channelKey,
  getContentType,
  isExternalUrl,
  streamsOf,
  type Channel,
  type ChannelStream,
} from '../model/channel';
import { yieldEvery } from '../settings/catalog';
import type { ChannelSource } from './config';
import { normalizedChannelName } from './names';
import { isHttpsUrl, isPlutoTvName, textOf } from '../lib/textRules';
import { yieldToUi, type Pause } from '../lib/yieldToUi';

/** One source that was read, with the channels its parser gave. */
export interface SourceResult {
  source: ChannelSource;
  channels: readonly Channel[];
}

/** Built-in categories that no remote source covers; their channels join every remote list. */
export const extraCategories: readonly string[] = ['Altri canali', 'Rakuten TV', 'Samsung TV Plus'];

/**
 * One channel of the table. Its channel stays the first one seen, shared, until a link is added:
 * only then is it copied, with its links, so the parsers' output never changes and the common
 * channel seen once costs no copy. Records in lists are never changed, so sharing them is safe.
 */
interface Entry {
  channel: Channel;
  links: readonly ChannelStream[];
  copied: boolean;
  /** The urls held, made once a channel has many links; a few are faster to scan than to hash. */
  urls?: Set<string>;
}

const scannedLinks = 8;

function holds(entry: Entry, url: string): boolean {
  if (entry.urls) return entry.urls.has(url);
  for (const link of entry.links) if (link.url === url) return true;
  return false;
}

function copyWithLinks(channel: Channel, links: ChannelStream[]): Channel {
  const { number, name, url, category, external, tvgId, tvgIds } = channel;
  const copy: Channel = { number, name, url, category, external };
  if (tvgId !== undefined) copy.tvgId = tvgId;
  if (tvgIds !== undefined) copy.tvgIds = tvgIds.slice();
  copy.streams = links;
  return copy;
}

/** The entry's channel as its own copy, made before the first change to it. */
function ownCopy(entry: Entry): ChannelStream[] {
  if (!entry.copied) {
    const links = entry.links.slice();
    entry.channel = copyWithLinks(entry.channel, links);
    entry.links = links;
    entry.copied = true;
  }
  return entry.links as ChannelStream[];
}

/**
 * Keeps a merged record's guide id: every id of the records, in source order and once
 * each; the first stays `tvgId`, so a first record without one takes the next record's.
 */
function addTvgId(entry: Entry, id: string | undefined) {
  if (!id) return;
  const held = entry.channel;
  if (!held.tvgId) {
    ownCopy(entry);
    entry.channel.tvgId = id;
    return;
  }
  if (held.tvgId === id || held.tvgIds?.includes(id)) return;
  ownCopy(entry);
  const channel = entry.channel;
  channel.tvgIds = [...(channel.tvgIds ?? [channel.tvgId as string]), id];
}

function addLink(entry: Entry, link: ChannelStream) {
  if (holds(entry, link.url)) return;
  const links = ownCopy(entry);
  links.push(link);
  if (entry.urls) entry.urls.add(link.url);
  else if (links.length > scannedLinks) entry.urls = new Set(links.map((held) => held.url));
}

function newEntry(channel: Channel): Entry {
  const links = streamsOf(channel);
  // A channel without links of its own gets the one made from its url, in a copy.
  const entry: Entry =
    links === channel.streams
      ? { channel, links, copied: false }
      : { channel: copyWithLinks(channel, links), links, copied: true };
  if (links.length > scannedLinks) entry.urls = new Set(links.map((link) => link.url));
  return entry;
}

/** A configuration channel that the merge may take, or null. */
function configChannel(
  value: unknown,
): { number: string; name: string; url: string; category: string } | null {
  if (typeof value !== 'object' || value === null) return null;
  const entry = value as Record<string, unknown>;
  const name = textOf(entry.name);
  const category = textOf(entry.category);
  if (!name || !isHttpsUrl(entry.url) || !category || isPlutoTvName(name)) return null;
  return { number: textOf(entry.number) ?? '', name, url: entry.url, category };
}

/**
 * One channel per merge key, in the order keys first appear: the sources in the order given, then the
 * configuration's own channels. Later channels under a key only add the links whose url is new.
 */
export async function mergeChannels(
  results: readonly SourceResult[],
  configChannels?: unknown,
  pause: Pause = yieldToUi,
): Promise<Channel[]> {
  const table = new Map<string, Entry>();
  // Awaiting only at the pauses: an await per item would cost a turn of the job queue each.
  let counted = 0;
  for (const result of results) {
    for (const channel of result.channels) {
      if (++counted % yieldEvery === 0) await pause();
      // The table is keyed by the normalized name: the same as `mergeKey` without its fixed prefix.
      const key = normalizedChannelName(channel.name);
      if (key === '') continue;
      const found = table.get(key);
      if (!found) table.set(key, newEntry(channel));
      else {
        for (const link of streamsOf(channel)) addLink(found, link);
        addTvgId(found, channel.tvgId);
      }
    }
  }
  for (const value of Array.isArray(configChannels) ? configChannels : []) {
    if (++counted % yieldEvery === 0) await pause();
    const entry = configChannel(value);
    if (!entry) continue;
    // Unlike a source channel, a name without letters or numbers still counts, under "name:" alone ('' here).
    const key = normalizedChannelName(entry.name);
    const link: ChannelStream = { url: entry.url, contentType: getContentType(entry.url) };
    const found = table.get(key);
    if (found) addLink(found, link);
    else table.set(key, newEntry({ ...entry, external: isExternalUrl(entry.url), streams: [link] }));
  }
  return Array.from(table.values(), (entry) => entry.channel);
}

/** Appends the built-in channels of the extra categories that the list lacks, compared by `channelKey`. */
export function preserveBundledExtras(channels: readonly Channel[]): Channel[] {
  const list = [...channels];
  const keys = new Set(list.map(channelKey));
  for (const channel of builtinCatalog) {
    if (!extraCategories.includes(channel.category)) continue;
    const key = channelKey(channel);
    if (keys.has(key)) continue;
    keys.add(key);
    list.push(channel);
  }
  return list;
}
