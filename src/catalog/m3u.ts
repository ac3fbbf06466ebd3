import { getContentType, isExternalUrl, type Channel, type ChannelStream } from '../model/channel';
import { yieldEvery } from '../settings/catalog';
import type { ChannelSource } from './config';
import { sourceRules, type EntryCountry, type SourceRules } from './m3uSourceRules';
import { hasWholeWord, isPlutoTvOrInvalidName, isWhiteSpace, startsWithCaseless } from '../lib/textRules';
import type { PiecesReader } from '../lib/jsonPieces';
import { yieldToUi, type Pause } from '../lib/yieldToUi';

/** The attributes the catalog reads from an entry line; absent ones stay undefined. */
interface EntryAttributes extends EntryCountry {
  group?: string | undefined;
  userAgent?: string | undefined;
  number?: string | undefined;
}

const userAgentPrefix = '#extvlcopt:http-user-agent=';

/** White space as trim() sees it; ASCII, CR above all, decided here without a call. */
function isSpace(code: number): boolean {
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  return code >= 160 && isWhiteSpace(code);
}

/** Whether the key at `start` is `key` in any case; the native test first, since keys are nearly always lower case. */
function isKey(info: string, key: string, start: number): boolean {
  return info.startsWith(key, start) || startsWithCaseless(info, key, start);
}

/** ASCII letters, digits, underscore and hyphen. */
function isKeyChar(code: number): boolean {
  return (
    (code >= 97 && code <= 122) ||
    (code >= 65 && code <= 90) ||
    (code >= 48 && code <= 57) ||
    code === 95 ||
    code === 45
  );
}

/** Whether the whole key that ends at `equals` is `key`, in any case. */
function keyEndsAt(info: string, equals: number, from: number, key: string): boolean {
  const start = equals - key.length;
  return (
    start >= from && isKey(info, key, start) && (start === from || !isKeyChar(info.charCodeAt(start - 1)))
  );
}

/**
 * Every key="value" of the line, left to right without overlap, the last value of a key winning.
 * A scan for `="`; a regular expression here would backtrack over the line. Only the five keys the
 * catalog reads are compared, from their last letter back, so no key is ever walked over.
 */
function readAttributes(info: string): EntryAttributes {
  // All members from the start, so every entry's attributes share one shape.
  const found: EntryAttributes = {
    country: undefined,
    id: undefined,
    group: undefined,
    userAgent: undefined,
    number: undefined,
  };
  let from = 0;
  for (;;) {
    const equals = info.indexOf('="', from);
    if (equals < 0) break;
    const close = info.indexOf('"', equals + 2);
    // No closing quote here means none after any later `="` either.
    if (close < 0) break;
    // Without a key right before it, this `="` opens no attribute and consumes nothing.
    if (equals === from || !isKeyChar(info.charCodeAt(equals - 1))) {
      from = equals + 1;
      continue;
    }
    switch (info.charCodeAt(equals - 1) | 0x20) {
      case 100 /* d */:
        if (keyEndsAt(info, equals, from, 'tvg-id')) found.id = info.slice(equals + 2, close);
        break;
      case 111 /* o */:
        if (keyEndsAt(info, equals, from, 'tvg-chno')) found.number = info.slice(equals + 2, close);
        break;
      case 121 /* y */:
        if (keyEndsAt(info, equals, from, 'tvg-country')) found.country = info.slice(equals + 2, close);
        break;
      case 101 /* e */:
        if (keyEndsAt(info, equals, from, 'group-title')) found.group = info.slice(equals + 2, close);
        break;
      case 116 /* t */:
        if (keyEndsAt(info, equals, from, 'http-user-agent')) found.userAgent = info.slice(equals + 2, close);
        break;
    }
    from = close + 1;
  }
  return found;
}

/** iptv-org's tvg-id without its "@feed" tail ("Rai1.it@SD"): the feed is no part of the guide id. */
export function guideIdOfTvgId(id: string): string {
  const at = id.lastIndexOf('@');
  return at < 0 || id.indexOf('.', at) >= 0 ? id : id.slice(0, at);
}

/** The channel of one entry, or null when a rule rejects it. */
function entryChannel(
  info: string,
  url: string,
  currentGroup: string,
  pendingUserAgent: string,
  rules: SourceRules,
): Channel | null {
  const comma = info.indexOf(',');
  if (comma < 0) return null;
  let nameStart = comma + 1;
  let nameEnd = info.length;
  while (nameStart < nameEnd && isSpace(info.charCodeAt(nameStart))) nameStart++;
  while (nameEnd > nameStart && isSpace(info.charCodeAt(nameEnd - 1))) nameEnd--;
  if (nameStart === nameEnd) return null;
  const name = info.slice(nameStart, nameEnd);
  if (isPlutoTvOrInvalidName(name)) return null;
  const attributes = readAttributes(info);
  if (!rules.accepts(attributes)) return null;
  const group = attributes.group ?? currentGroup;
  if (group !== '' && hasWholeWord(group, 'invalid')) return null;
  const userAgent = pendingUserAgent || attributes.userAgent || '';
  const stream: ChannelStream = { url, contentType: getContentType(url) };
  if (userAgent !== '') stream.headers = { 'User-Agent': userAgent };
  return {
    number: attributes.number ?? '',
    name,
    url,
    category: rules.categoryOf(group),
    external: isExternalUrl(url),
    tvgId: guideIdOfTvgId(attributes.id ?? ''),
    streams: [stream],
  };
}

/**
 * Channels of one M3U playlist in the order of their link lines, read from the pieces of its text
 * as they come, so that the text is never held whole. Never fails: text without usable entries
 * gives an empty list. Lines end at line feeds only; each is classified once, trimmed.
 */
export function createM3UReader(source: ChannelSource, pause: Pause = yieldToUi): PiecesReader<Channel[]> {
  const rules = sourceRules(source);
  const channels: Channel[] = [];
  let pendingInfo = '';
  let currentGroup = '';
  let pendingUserAgent = '';
  let lineIndex = 0;
  let nextPause = yieldEvery;
  /** The start of a line that a later piece ends. */
  let carry = '';

  function readLine(text: string, lineStart: number, lineEnd: number) {
    let start = lineStart;
    let end = lineEnd;
    while (start < end && isSpace(text.charCodeAt(start))) start++;
    while (end > start && isSpace(text.charCodeAt(end - 1))) end--;
    if (start === end) return;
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
    } else if (
      text.startsWith('https://', start) ||
      ((first | 0x20) === 104 && startsWithCaseless(text, 'https://', start, end))
    ) {
      const channel =
        pendingInfo === ''
          ? null
          : entryChannel(pendingInfo, text.slice(start, end), currentGroup, pendingUserAgent, rules);
      if (channel) channels.push(channel);
      pendingInfo = '';
    }
  }

  /** Reads a line; true when the thread is due back before the next, every 500 lines. */
  function nextLine(text: string, lineStart: number, lineEnd: number): boolean {
    readLine(text, lineStart, lineEnd);
    lineIndex++;
    if (lineIndex !== nextPause) return false;
    nextPause += yieldEvery;
    return true;
  }

  return {
    async push(piece) {
      let lineEnd = piece.indexOf('\n');
      if (lineEnd < 0) {
        carry += piece;
        return;
      }
      // The line begun in earlier pieces, joined alone: the rest of the piece is read where it is.
      let due: boolean;
      if (carry !== '') {
        const line = carry + piece.slice(0, lineEnd);
        carry = '';
        due = nextLine(line, 0, line.length);
      } else due = nextLine(piece, 0, lineEnd);
      for (let lineStart = lineEnd + 1; ; lineStart = lineEnd + 1) {
        // The awaits only here: one per line would cost a promise a line.
        if (due) await pause();
        lineEnd = piece.indexOf('\n', lineStart);
        if (lineEnd < 0) {
          carry = piece.slice(lineStart);
          return;
        }
        due = nextLine(piece, lineStart, lineEnd);
      }
    },
    async end() {
      nextLine(carry, 0, carry.length);
      carry = '';
      return channels;
    },
  };
}

/** `createM3UReader`'s channels of a text already whole. */
export async function parseM3USource(
  text: string,
  source: ChannelSource,
  pause: Pause = yieldToUi,
): Promise<Channel[]> {
  const reader = createM3UReader(source, pause);
  await reader.push(text);
  return reader.end();
}
