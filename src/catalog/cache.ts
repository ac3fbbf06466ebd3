import {
  getContentType,
  isExternalUrl,
  type Channel,
  type ChannelStream,
  type ContentType,
} from '../model/channel';
import { yieldEvery } from '../settings/catalog';
import { textOf } from '../lib/textRules';
import { parseJsonInSteps } from '../lib/jsonPieces';
import type { Pause } from '../lib/yieldToUi';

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
  /** Every guide id, the first being `tvgId`, when there are two or more; older apps ignore it. */
  tvgIds?: string[];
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
  if (channel.tvgIds && channel.tvgIds.length > 1) stored.tvgIds = [...channel.tvgIds];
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

/**
 * The record's compact JSON text, dated `now`, in pieces of 500 channels made with a pause before
 * each step of a long list, so that storing a list of thousands never holds the UI thread for long,
 * and a writer can store each piece and let it go rather than hold the text whole.
 */
export async function* channelCachePieces(
  channels: readonly Channel[],
  configFingerprint: string,
  now: number,
  pause: Pause,
): AsyncGenerator<string, void, undefined> {
  const head = JSON.stringify({ fetchedAt: now, configFingerprint } satisfies Omit<
    ChannelCacheRecord,
    'channels'
  >);
  yield `${head.slice(0, -1)},"channels":[`;
  for (let start = 0; start < channels.length; start += yieldEvery) {
    if (channels.length > yieldEvery) await pause();
    if (start > 0) yield ',';
    // Each step is a JSON array; its brackets drop so that the steps follow one another.
    const step = JSON.stringify(channels.slice(start, start + yieldEvery).map(storedChannel));
    yield step.slice(1, -1);
  }
  yield ']}';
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

/** The non-empty texts of a stored list of guide ids, when two or more; anything else is none. */
function textList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const texts = value.filter((item): item is string => typeof item === 'string' && item !== '');
  return texts.length > 1 ? texts : undefined;
}

/** One stored element as a channel, or null when it has no text name and url. */
function unpackChannel(element: unknown): Channel | null {
  if (!isObject(element) || typeof element.name !== 'string' || typeof element.url !== 'string') return null;
  const channel: Channel = {
    number: textOf(element.number) ?? '',
    name: element.name,
    url: element.url,
    category: textOf(element.category) ?? '',
    external: isExternalUrl(element.url),
  };
  const tvgId = textOf(element.tvgId);
  if (tvgId !== undefined) channel.tvgId = tvgId;
  const tvgIds = textList(element.tvgIds);
  if (tvgIds) channel.tvgIds = tvgIds;
  const streams = unpackStreams(element.streams);
  if (streams) channel.streams = streams;
  return channel;
}

/**
 * Channels from a parsed record's `channels` member, of any JSON type, with a pause after every 500
 * elements. Elements without a text name and url drop out; a malformed links list fails the whole
 * read, which callers take as an empty cache.
 */
export async function unpackChannelCacheInSteps(value: unknown, pause: Pause): Promise<Channel[]> {
  if (!Array.isArray(value)) return [];
  const channels: Channel[] = [];
  for (let i = 0; i < value.length; i++) {
    if (i > 0 && i % yieldEvery === 0) await pause();
    const channel = unpackChannel(value[i]);
    if (channel) channels.push(channel);
  }
  return channels;
}

/** About the text of 500 channels. */
export const parseStepChars = 100_000;

/**
 * JSON.parse of a stored record, about 500 of its channels at a time with a pause between, so that
 * reading a list of thousands never holds the UI thread for long. The result, or the failure, is JSON.parse's.
 */
export function parseChannelCacheInSteps(text: string, pause: Pause): Promise<unknown> {
  return parseJsonInSteps(text, { pause, stepChars: parseStepChars });
}
