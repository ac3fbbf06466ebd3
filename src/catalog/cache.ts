import {
  getContentType,
  isExternalUrl,
  type Channel,
  type ChannelStream,
  type ContentType,
} from '../model/channel';
import { yieldEvery } from '../settings/catalog';
import { textOf } from '../lib/textRules';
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

/**
 * The same text as `packChannelCache`, written 500 channels at a time with a pause before each step
 * of a long list, so that storing a list of thousands never holds the UI thread for long.
 */
export async function packChannelCacheInSteps(
  channels: readonly Channel[],
  configFingerprint: string,
  now: number,
  pause: Pause,
): Promise<string> {
  const steps: string[] = [];
  for (let start = 0; start < channels.length; start += yieldEvery) {
    if (channels.length > yieldEvery) await pause();
    // Each step is a JSON array; its brackets drop so that the steps join into one.
    const step = JSON.stringify(channels.slice(start, start + yieldEvery).map(storedChannel));
    steps.push(step.slice(1, -1));
  }
  const head = JSON.stringify({ fetchedAt: now, configFingerprint } satisfies Omit<
    ChannelCacheRecord,
    'channels'
  >);
  return `${head.slice(0, -1)},"channels":[${steps.join(',')}]}`;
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
 * Channels from a parsed record's `channels` member, of any JSON type. Elements without a text name
 * and url drop out; a malformed links list fails the whole read, which callers take as an empty cache.
 */
export function unpackChannelCache(value: unknown): Channel[] {
  if (!Array.isArray(value)) return [];
  const channels: Channel[] = [];
  for (const element of value) {
    const channel = unpackChannel(element);
    if (channel) channels.push(channel);
  }
  return channels;
}

/** `unpackChannelCache` with a pause after every 500 elements, for the lists read at start. */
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

const channelsMember = '"channels":[';
/** Between two stored channels: only there does the written text hold these characters outside a string. */
const channelBoundary = '},{"number":';
/** About the text of 500 channels. */
export const parseStepChars = 100_000;

/**
 * JSON.parse of a stored record, its channels parsed about 500 at a time with a pause before each
 * step, so that reading a list of thousands never holds the UI thread for long. The text is cut only
 * between two channels of the list; a cut anywhere else would leave a step that is not JSON, and then
 * the whole text is parsed at once. The result, or the failure, is therefore always JSON.parse's.
 */
export async function parseChannelCacheInSteps(text: string, pause: Pause): Promise<unknown> {
  const whole = async () => {
    if (text.length > parseStepChars) await pause();
    return JSON.parse(text) as unknown;
  };
  const open = text.indexOf(channelsMember);
  if (text.length <= parseStepChars || open < 0 || !text.endsWith(']}')) return whole();
  let head: unknown;
  try {
    head = JSON.parse(`${text.slice(0, open)}"channels":[]}`);
  } catch {
    return whole();
  }
  if (!isObject(head)) return whole();
  const end = text.length - 2;
  const channels: unknown[] = [];
  for (let start = open + channelsMember.length; start < end;) {
    const cut = text.indexOf(channelBoundary, start + parseStepChars);
    const stop = cut < 0 || cut >= end ? end : cut + 1;
    await pause();
    let step: unknown[];
    try {
      step = JSON.parse(`[${text.slice(start, stop)}]`) as unknown[];
    } catch {
      return whole();
    }
    for (const element of step) channels.push(element);
    // Past the comma between the two channels.
    start = stop + 1;
  }
  return { ...head, channels };
}
