import {
  getContentType,
  isExternalUrl,
  type Channel,
  type ChannelStream,
  type ContentType,
} from '../model/channel';
import { textOf } from './textRules';

/** One stored link: its url, and its request headers when it has any. */
export interface StoredStream {
  url: string;
  headers?: Record<string, string>;
}

/** One stored channel; `external` and the links' content types are recomputed when read. */
export interface StoredChannel {
  number: string;
  name: string;
  url: string;
  category: string;
  tvgId?: string;
  streams?: StoredStream[];
}

export interface ChannelCacheRecord {
  fetchedAt: number;
  configFingerprint: string;
  channels: StoredChannel[];
}

export const malformedCacheMessage = 'Cache canali non leggibile';

function hasHeaders(link: ChannelStream): link is ChannelStream & { headers: Record<string, string> } {
  return link.headers !== undefined && Object.keys(link.headers).length > 0;
}

function storedChannel(channel: Channel): StoredChannel {
  const stored: StoredChannel = {
    number: channel.number,
    name: channel.name,
    url: channel.url,
    category: channel.category,
  };
  if (channel.tvgId) stored.tvgId = channel.tvgId;
  const links = channel.streams ?? [];
  // A single link is written too when it carries headers: its url alone would lose the User-Agent it needs.
  const first = links[0];
  if (links.length > 1 || (first !== undefined && hasHeaders(first))) {
    stored.streams = links.map((link) =>
      hasHeaders(link) ? { url: link.url, headers: { ...link.headers } } : { url: link.url },
    );
  }
  return stored;
}

/** The record's compact JSON text, dated `now`. */
export function packChannelCache(
  channels: readonly Channel[],
  configFingerprint: string,
  now: number,
): string {
  const record: ChannelCacheRecord = {
    fetchedAt: now,
    configFingerprint,
    channels: channels.map(storedChannel),
  };
  return JSON.stringify(record);
}

const contentTypes: readonly unknown[] = ['hls', 'dash', 'auto'];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textHeaders(value: unknown): Record<string, string> | undefined {
  if (!isObject(value)) return undefined;
  const headers: Record<string, string> = {};
  for (const [name, text] of Object.entries(value)) if (typeof text === 'string') headers[name] = text;
  return Object.keys(headers).length > 0 ? headers : undefined;
}

function unpackLink(value: unknown): ChannelStream {
  if (!isObject(value) || typeof value.url !== 'string') throw new Error(malformedCacheMessage);
  const stored = value.contentType;
  const link: ChannelStream = {
    url: value.url,
    contentType: contentTypes.includes(stored) ? (stored as ContentType) : getContentType(value.url),
  };
  const headers = textHeaders(value.headers);
  if (headers) link.headers = headers;
  return link;
}

function unpackStreams(value: unknown): ChannelStream[] | undefined {
  if (typeof value === 'string' && value !== '') throw new Error(malformedCacheMessage);
  if (!Array.isArray(value) || value.length === 0) return undefined;
  return value.map(unpackLink);
}

/**
 * Channels from a parsed record's `channels` member, of any JSON type. Elements without a text name
 * and url drop out; a malformed links list fails the whole read, which callers take as an empty cache.
 */
export function unpackChannelCache(value: unknown): Channel[] {
  if (!Array.isArray(value)) return [];
  const channels: Channel[] = [];
  for (const element of value) {
    if (!isObject(element) || typeof element.name !== 'string' || typeof element.url !== 'string') continue;
    const channel: Channel = {
      number: textOf(element.number) ?? '',
      name: element.name,
      url: element.url,
      category: textOf(element.category) ?? '',
      external: isExternalUrl(element.url),
    };
    const tvgId = textOf(element.tvgId);
    if (tvgId !== undefined) channel.tvgId = tvgId;
    const streams = unpackStreams(element.streams);
    if (streams) channel.streams = streams;
    channels.push(channel);
  }
  return channels;
}
