import { getContentType, isExternalUrl, type Channel, type ChannelStream } from '../model/channel';
import { yieldEvery } from './catalogSettings';
import type { ChannelSource } from './config';
import { hasPlutoTv, hasWholeWord, isWhiteSpace, isWordChar, startsWithCaseless, textOf } from './textRules';
import { yieldToUi, type Pause } from './yieldToUi';

/** The attributes the catalog reads from an entry line; absent ones stay undefined. */
interface EntryAttributes {
  country?: string;
  id?: string;
  group?: string;
  userAgent?: string;
  number?: string;
}

const userAgentPrefix = '#extvlcopt:http-user-agent=';

function isKeyChar(code: number): boolean {
  return isWordChar(code) || code === 45;
}

/**
 * Every key="value" of the line, left to right without overlap, the last value of a key winning.
 * A scan for `="` with a walk back over the key: a regular expression here would backtrack over the line.
 */
function readAttributes(info: string): EntryAttributes {
  const found: EntryAttributes = {};
  let from = 0;
  for (;;) {
    const equals = info.indexOf('="', from);
    if (equals < 0) break;
    const close = info.indexOf('"', equals + 2);
    // No closing quote here means none after any later `="` either.
    if (close < 0) break;
    let start = equals;
    while (start > from && isKeyChar(info.charCodeAt(start - 1))) start--;
    if (start === equals) {
      from = equals + 1;
      continue;
    }
    const length = equals - start;
    if (length === 6 || length === 8 || length === 11 || length === 15) {
      const value = info.slice(equals + 2, close);
      switch (info.slice(start, equals).toLowerCase()) {
        case 'tvg-id':
          found.id = value;
          break;
        case 'tvg-chno':
          found.number = value;
          break;
        case 'tvg-country':
          found.country = value;
          break;
        case 'group-title':
          found.group = value;
          break;
        case 'http-user-agent':
          found.userAgent = value;
          break;
      }
    }
    from = close + 1;
  }
  return found;
}

/** A tvg-id names the filter's country when it is F or ends in ".F", an "@tail" without points allowed after. */
function idNamesCountry(id: string, filter: string): boolean {
  const upper = id.toUpperCase();
  const lastPoint = upper.lastIndexOf('.');
  const endsCountryAt = (end: number) => {
    const start = end - filter.length;
    return (
      start >= 0 && upper.startsWith(filter, start) && (start === 0 || upper.charCodeAt(start - 1) === 46)
    );
  };
  if (endsCountryAt(upper.length)) return true;
  for (let at = upper.indexOf('@', lastPoint + 1); at >= 0; at = upper.indexOf('@', at + 1)) {
    if (endsCountryAt(at)) return true;
  }
  return false;
}

function passesCountryFilter(attributes: EntryAttributes, source: ChannelSource): boolean {
  const filter = textOf(source.countryFilter)?.toUpperCase() ?? '';
  if (filter === '') return true;
  const country = attributes.country?.toUpperCase() ?? '';
  if (country !== '')
    return country === filter || (filter === 'IT' && (country === 'ITALY' || country === 'ITALIA'));
  const id = attributes.id ?? '';
  if (id !== '') return idNamesCountry(id, filter);
  return source.id !== 'kelda-italy';
}

function mappedCategory(source: ChannelSource, group: string): string | undefined {
  const map = source.categoryMap;
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return undefined;
  if (!Object.prototype.hasOwnProperty.call(map, group)) return undefined;
  return textOf((map as Record<string, unknown>)[group]);
}

function categoryOf(source: ChannelSource, group: string): string {
  const category = textOf(source.category);
  const base = category ?? textOf(source.name) ?? textOf(source.id) ?? '';
  const mode = source.categoryMode;
  if (mode === 'single') return base;
  const mapped = mappedCategory(source, group);
  if (mapped !== undefined) return mapped;
  if (mode === 'group-title') return group === '' ? base : `${base} · ${group}`;
  const prefix = textOf(source.categoryPrefix) ?? '';
  if (prefix !== '') return group === '' ? prefix : `${prefix} · ${group}`;
  return category ?? group;
}

/** The channel of one entry, or null when a rule rejects it. */
function entryChannel(
  info: string,
  url: string,
  currentGroup: string,
  pendingUserAgent: string,
  source: ChannelSource,
): Channel | null {
  const comma = info.indexOf(',');
  if (comma < 0) return null;
  const name = info.slice(comma + 1).trim();
  if (name === '') return null;
  const lowerName = name.toLowerCase();
  if (hasPlutoTv(lowerName) || hasWholeWord(lowerName, 'invalid')) return null;
  const attributes = readAttributes(info);
  if (!passesCountryFilter(attributes, source)) return null;
  const group = attributes.group ?? currentGroup;
  if (group !== '' && hasWholeWord(group.toLowerCase(), 'invalid')) return null;
  const userAgent = pendingUserAgent || attributes.userAgent || '';
  const stream: ChannelStream = { url, contentType: getContentType(url) };
  if (userAgent !== '') stream.headers = { 'User-Agent': userAgent };
  return {
    number: attributes.number ?? '',
    name,
    url,
    category: categoryOf(source, group),
    external: isExternalUrl(url),
    tvgId: attributes.id ?? '',
    streams: [stream],
  };
}

/**
 * Channels of one M3U playlist in the order of their link lines. Never fails: text without usable
 * entries gives an empty list. Lines end at line feeds only; each is classified once, trimmed.
 */
export async function parseM3USource(
  text: string,
  source: ChannelSource,
  pause: Pause = yieldToUi,
): Promise<Channel[]> {
  const channels: Channel[] = [];
  let pendingInfo = '';
  let currentGroup = '';
  let pendingUserAgent = '';
  let lineIndex = 0;
  let nextPause = yieldEvery;
  let lineStart = 0;
  const length = text.length;
  while (lineStart <= length) {
    if (lineIndex === nextPause) {
      nextPause += yieldEvery;
      await pause();
    }
    let lineEnd = text.indexOf('\n', lineStart);
    if (lineEnd < 0) lineEnd = length;
    let start = lineStart;
    let end = lineEnd;
    while (start < end && isWhiteSpace(text.charCodeAt(start))) start++;
    while (end > start && isWhiteSpace(text.charCodeAt(end - 1))) end--;
    if (start < end) {
      const first = text.charCodeAt(start);
      if (first === 35 /* # */) {
        if (text.startsWith('#EXTINF:', start)) {
          pendingInfo = text.slice(start, end);
          currentGroup = '';
          pendingUserAgent = '';
        } else if (text.startsWith('#EXTGRP:', start)) {
          currentGroup = text.slice(start + 8, end).trim();
        } else if (startsWithCaseless(text, userAgentPrefix, start, end)) {
          pendingUserAgent = text.slice(start + userAgentPrefix.length, end).trim();
        }
      } else if (startsWithCaseless(text, 'https://', start, end)) {
        const channel =
          pendingInfo === ''
            ? null
            : entryChannel(pendingInfo, text.slice(start, end), currentGroup, pendingUserAgent, source);
        if (channel) channels.push(channel);
        pendingInfo = '';
      }
    }
    lineIndex++;
    lineStart = lineEnd + 1;
  }
  return channels;
}
