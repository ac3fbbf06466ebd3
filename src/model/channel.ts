export type ContentType = 'hls' | 'dash' | 'auto';

export interface ChannelStream {
  url: string;
  contentType: ContentType;
  headers?: Record<string, string>;
}

export interface Channel {
  number: string;
  name: string;
  url: string;
  category: string;
  external: boolean;
  tvgId?: string;
  /**
   * Every guide id of the records merged into this channel, in source order, when there are two or
   * more; the first is `tvgId`.
   */
  tvgIds?: string[];
  streams?: ChannelStream[];
}

function lowerAt(text: string, at: number): number {
  const code = text.charCodeAt(at);
  return code >= 65 && code <= 90 ? code + 32 : code;
}

/** Whether text[at, at + word.length) is the lower-case ASCII `word` in any letter case. */
function isAt(text: string, at: number, word: string): boolean {
  if (at < 0 || at + word.length > text.length) return false;
  for (let k = 0; k < word.length; k++) if (lowerAt(text, at + k) !== word.charCodeAt(k)) return false;
  return true;
}

// Both rules compare ASCII letters in any case instead of lower-casing a copy of the link: the
// parsers run them on every link of a playlist. Only İ and the Kelvin sign lower-case into ASCII,
// and neither can form these endings or domains, so the answers are those of plain lowercasing.

/** Content type from the end of a link's path; query and fragment never count. */
export function getContentType(url: string): ContentType {
  let end = url.length;
  const query = url.indexOf('?');
  if (query >= 0) end = query;
  const fragment = url.indexOf('#');
  if (fragment >= 0 && fragment < end) end = fragment;
  const last = url.charCodeAt(end - 1) | 0x20;
  if (last === 100 /* d */ && isAt(url, end - 4, '.mpd')) return 'dash';
  if (last === 56 /* 8 */ && isAt(url, end - 5, '.m3u8')) return 'hls';
  return 'auto';
}

/**
 * Links watched in another application: YouTube's two domains or Twitch's, followed by "/", anywhere
 * in the link. A substring test on purpose: it must match every form of the services' links. Each
 * domain holds one point, so only the points of the link are looked around.
 */
export function isExternalUrl(url: string): boolean {
  for (let dot = url.indexOf('.'); dot >= 0; dot = url.indexOf('.', dot + 1)) {
    const next = url.charCodeAt(dot + 1) | 0x20;
    if (next === 99 /* c */) {
      if (isAt(url, dot + 1, 'com/') && isAt(url, dot - 7, 'youtube')) return true;
    } else if (next === 98 /* b */) {
      if (isAt(url, dot + 1, 'be/') && isAt(url, dot - 5, 'youtu')) return true;
    } else if (next === 116 /* t */) {
      if (isAt(url, dot + 1, 'tv/') && isAt(url, dot - 6, 'twitch')) return true;
    }
  }
  return false;
}

export function streamsOf(channel: Channel): ChannelStream[] {
  if (channel.streams && channel.streams.length > 0) return channel.streams;
  return [{ url: channel.url, contentType: getContentType(channel.url) }];
}

/** Italian lowercasing is the default Unicode mapping, so plain toLowerCase needs no locale data (Hermes ships none). */
export function channelKey(channel: Pick<Channel, 'name'>): string {
  return channel.name.trim().toLowerCase();
}

/** The channel's guide ids from its sources, in source order: `tvgIds`, else its one `tvgId`. */
export function tvgIdsOf(channel: Pick<Channel, 'tvgId' | 'tvgIds'>): readonly string[] {
  if (channel.tvgIds && channel.tvgIds.length > 0) return channel.tvgIds;
  return channel.tvgId ? [channel.tvgId] : [];
}
