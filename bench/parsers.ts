import { parseM3U } from '@iptv/playlist';
import iptvPlaylistParser from 'iptv-playlist-parser';
import { M3uParser } from 'm3u-parser-generator';

import { parseM3USource } from '../src/catalog/m3u';
import { getContentType, isExternalUrl, type Channel } from '../src/model/channel';

const noPause = async () => undefined;

/** A bare pass over the lines: the floor of any line-based parser. */
export function lineBaseline(text: string): number {
  let lines = 0;
  for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) lines++;
  return lines;
}

/** Finds the #EXTINF lines and the https link lines, and nothing else. */
export function minimalScan(text: string): number {
  let entries = 0;
  let links = 0;
  let start = 0;
  while (start <= text.length) {
    let end = text.indexOf('\n', start);
    if (end < 0) end = text.length;
    if (text.startsWith('#EXTINF:', start)) entries++;
    else if (text.startsWith('https://', start)) links++;
    start = end + 1;
  }
  return entries + links;
}

/**
 * The least any parser that returns channels must do: slice each entry's name and link and build its
 * record with its content type and external flag. No attributes, filters or categories.
 */
export function recordFloor(text: string): Channel[] {
  const channels: Channel[] = [];
  let info = '';
  let start = 0;
  while (start <= text.length) {
    let end = text.indexOf('\n', start);
    if (end < 0) end = text.length;
    const lineEnd = text.charCodeAt(end - 1) === 13 ? end - 1 : end;
    if (text.startsWith('#EXTINF:', start)) info = text.slice(start, lineEnd);
    else if (info !== '' && text.startsWith('https://', start)) {
      const url = text.slice(start, lineEnd);
      const name = info.slice(info.indexOf(',') + 1).trim();
      const stream = { url, contentType: getContentType(url) };
      channels.push({
        number: '',
        name,
        url,
        category: '',
        external: isExternalUrl(url),
        tvgId: '',
        streams: [stream],
      });
      info = '';
    }
    start = end + 1;
  }
  return channels;
}

export const ventora = (text: string) => parseM3USource(text, { id: 'bench' }, noPause);

/** The npm parsers, each on the same text. */
export const peers: Record<string, (text: string) => unknown> = {
  '@iptv/playlist': (text) => parseM3U(text),
  'iptv-playlist-parser': (text) => iptvPlaylistParser.parse(text),
  'm3u-parser-generator': (text) => new M3uParser().parse(text),
};

export const allParsers: Record<string, (text: string) => unknown> = { ventora, ...peers };
