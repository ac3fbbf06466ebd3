import { builtinCatalog } from '../model/builtinCatalog';
import {
  channelKey,
  getContentType,
  isExternalUrl,
  streamsOf,
  type Channel,
  type ChannelStream,
} from '../model/channel';
import { yieldEvery } from './catalogSettings';
import type { ChannelSource } from './config';
import { mergeKey } from './names';
import { isHttpsUrl, isPlutoTvName, textOf } from './textRules';
import { yieldToUi, type Pause } from './yieldToUi';

/** One source that was read, with the channels its parser gave. */
export interface SourceResult {
  source: ChannelSource;
  channels: readonly Channel[];
}

/** Built-in categories that no remote source covers; their channels join every remote list. */
export const extraCategories: readonly string[] = ['Altri canali', 'Rakuten TV', 'Samsung TV Plus'];

interface Entry {
  channel: Channel;
  links: ChannelStream[];
  urls: Set<string>;
}

function addLink(entry: Entry, link: ChannelStream) {
  if (entry.urls.has(link.url)) return;
  entry.urls.add(link.url);
  entry.links.push(link);
}

/** The table's own copy of the first channel seen under a key, so adding links never touches a parser's output. */
function newEntry(channel: Channel, links: readonly ChannelStream[]): Entry {
  const copy = [...links];
  return { channel: { ...channel, streams: copy }, links: copy, urls: new Set(copy.map((link) => link.url)) };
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
  let counted = 0;
  const tick = async () => {
    counted++;
    if (counted % yieldEvery === 0) await pause();
  };
  for (const result of results) {
    for (const channel of result.channels) {
      await tick();
      const key = mergeKey(channel.name);
      if (key === 'name:') continue;
      const found = table.get(key);
      if (!found) table.set(key, newEntry(channel, streamsOf(channel)));
      else for (const link of streamsOf(channel)) addLink(found, link);
    }
  }
  for (const value of Array.isArray(configChannels) ? configChannels : []) {
    await tick();
    const entry = configChannel(value);
    if (!entry) continue;
    // Unlike a source channel, a name without letters or numbers still counts, under "name:" alone.
    const key = mergeKey(entry.name);
    const link: ChannelStream = { url: entry.url, contentType: getContentType(entry.url) };
    const found = table.get(key);
    if (found) addLink(found, link);
    else table.set(key, newEntry({ ...entry, external: isExternalUrl(entry.url) }, [link]));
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
