// The curated playlist: every channel's working links, fastest first, as the app's M3U parser reads them.
import { parseM3USource } from '../../src/catalog/m3u';
import { normalizedChannelName } from '../../src/catalog/names';
import type { CheckedChannel, CheckedLink } from './report';

export const curatedFileName = 'ventora-curated.m3u';
/** The source id of the curated playlist; a check leaves this source out, so it never checks itself. */
export const curatedSourceId = 'ventora-curated';

/**
 * The configuration entry of the curated playlist. It names no `categoryMode`, `category` or
 * `categoryMap`: in the parser's default mode each entry's group stands as its category, so a group
 * that appears in a later file needs no change to the entry.
 */
export interface CuratedSource {
  id: string;
  name: string;
  url: string;
  format: 'm3u';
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

/** The entry that reads the curated playlist with each channel's own category. */
export function curatedSourceFor(url: string): CuratedSource {
  return { id: curatedSourceId, name: 'Ventora: working links', url, format: 'm3u' };
}

export interface CuratedEntry {
  channel: CheckedChannel;
  link: CheckedLink;
}

export interface Curated {
  playlist: string;
  source: CuratedSource;
  /** Working links whose entry the app would not read back as their channel, and so left out. */
  leftOut: CuratedEntry[];
}

const noPause = async () => undefined;

/**
 * Whether the app reads the entry back as the channel it was written for, and merges it into that
 * channel: a name or a category that M3U cannot carry, or a name the parser rejects, would otherwise
 * put a stray channel, or the right one under a wrong category, first on every device.
 */
async function readsBack(lines: readonly string[], source: CuratedSource, { channel, link }: CuratedEntry) {
  const parsed = await parseM3USource(['#EXTM3U', ...lines].join('\n'), source, noPause);
  const read = parsed[0];
  return (
    parsed.length === 1 &&
    read !== undefined &&
    read.url === link.url &&
    read.name === channel.name &&
    read.number === channel.number &&
    read.category === channel.category &&
    read.streams?.[0]?.headers?.['User-Agent'] === link.headers?.['User-Agent'] &&
    // The merge skips a source channel whose name normalizes to nothing.
    normalizedChannelName(read.name) !== ''
  );
}

/**
 * The curated playlist of every channel's working links, fastest first, and the configuration entry
 * that reads it. Each entry is read back with the app's own parser first; one that would not come out
 * as written stays out, and its channel keeps the links of the other sources as before.
 */
export async function curate(url: string, channels: readonly CheckedChannel[]): Promise<Curated> {
  const candidates = channels
    .filter((channel) => !channel.external)
    .flatMap((channel) => workingLinks(channel).map((link) => ({ channel, link })));
  const source = curatedSourceFor(url);
  const lines = ['#EXTM3U'];
  const leftOut: CuratedEntry[] = [];
  for (const entry of candidates) {
    const written = entryLines(entry.channel, entry.link);
    if (await readsBack(written, source, entry)) lines.push(...written);
    else leftOut.push(entry);
  }
  return { playlist: lines.join('\n') + '\n', source, leftOut };
}
