// The curated playlist: every channel's working links, fastest first, as the app's M3U parser reads them.
import { parseM3USource } from '../../src/catalog/m3u';
import type { CheckedChannel, CheckedLink } from './report';

export const curatedFileName = 'ventora-curated.m3u';
/** The source id of the curated playlist; a check leaves this source out, so it never checks itself. */
export const curatedSourceId = 'ventora-curated';

export interface CuratedSource {
  id: string;
  name: string;
  url: string;
  format: 'm3u';
  categoryMode: 'group-title';
  categoryMap: Record<string, string>;
}

/** The working links of a channel, fastest first; ties keep the catalog's order. */
export function workingLinks(channel: CheckedChannel): CheckedLink[] {
  return channel.links.filter((link) => link.result === 'ok').sort((a, b) => (a.ms ?? 0) - (b.ms ?? 0));
}

// An attribute value ends at a double quote, and the display name starts after the line's first comma.
const fitsAttribute = (value: string) => !value.includes('"') && !value.includes(',');

function entryLines(channel: CheckedChannel, link: CheckedLink): string[] {
  const attributes = ['#EXTINF:-1'];
  if (fitsAttribute(channel.number)) attributes.push(`tvg-chno="${channel.number}"`);
  if (channel.tvgId && fitsAttribute(channel.tvgId)) attributes.push(`tvg-id="${channel.tvgId}"`);
  const grouped = fitsAttribute(channel.category);
  if (grouped) attributes.push(`group-title="${channel.category}"`);
  const lines = [`${attributes.join(' ')},${channel.name}`];
  // A category that cannot stand in the attribute goes on a group line, which the parser reads instead.
  if (!grouped) lines.push(`#EXTGRP:${channel.category}`);
  const userAgent = link.headers?.['User-Agent'];
  if (userAgent) lines.push(`#EXTVLCOPT:http-user-agent=${userAgent}`);
  lines.push(link.url);
  return lines;
}

export function curatedPlaylist(channels: readonly CheckedChannel[]): string {
  const lines = ['#EXTM3U'];
  for (const channel of channels) {
    if (channel.external) continue;
    for (const link of workingLinks(channel)) lines.push(...entryLines(channel, link));
  }
  return lines.join('\n') + '\n';
}

/** The configuration entry that reads the curated playlist with each channel's own category. */
export function curatedSource(url: string, channels: readonly CheckedChannel[]): CuratedSource {
  // Built from entries, so that a category such as "__proto__" is a key like any other.
  const categoryMap: Record<string, string> = Object.fromEntries(
    channels
      .filter((channel) => !channel.external && workingLinks(channel).length > 0)
      .map((channel) => [channel.category, channel.category]),
  );
  return {
    id: curatedSourceId,
    name: 'Ventora: working links',
    url,
    format: 'm3u',
    categoryMode: 'group-title',
    categoryMap,
  };
}

/**
 * Reads the playlist back with the app's parser and names the entries that would not come out as the
 * channel they were written for (a name or a category that M3U cannot carry).
 */
export async function unfaithfulEntries(
  text: string,
  source: CuratedSource,
  channels: readonly CheckedChannel[],
): Promise<string[]> {
  const expected = channels
    .filter((channel) => !channel.external)
    .flatMap((channel) => workingLinks(channel).map((link) => ({ channel, link })));
  const parsed = await parseM3USource(text, source, async () => undefined);
  // The parser gives one channel per entry it keeps, in order: walk both lists side by side.
  let next = 0;
  const unfaithful: string[] = [];
  for (const { channel, link } of expected) {
    const read = parsed[next];
    if (read?.url !== link.url) {
      unfaithful.push(`${channel.name}: ${link.url}`);
      continue;
    }
    next++;
    const same =
      read.name === channel.name &&
      read.number === channel.number &&
      read.category === channel.category &&
      read.streams?.[0]?.headers?.['User-Agent'] === link.headers?.['User-Agent'];
    if (!same) unfaithful.push(`${channel.name}: ${link.url}`);
  }
  return unfaithful;
}
