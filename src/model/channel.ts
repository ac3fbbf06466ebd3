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
  streams?: ChannelStream[];
}

/** Content type from the end of a link's path; query and fragment never count. */
export function getContentType(url: string): ContentType {
  let end = url.length;
  const q = url.indexOf('?');
  if (q >= 0) end = q;
  const h = url.indexOf('#');
  if (h >= 0 && h < end) end = h;
  const path = url.slice(0, end).toLowerCase();
  if (path.endsWith('.mpd')) return 'dash';
  if (path.endsWith('.m3u8')) return 'hls';
  return 'auto';
}

const externalMarkers = ['youtube.com/', 'youtu.be/', 'twitch.tv/'];

/** Links watched in another application. A substring test on purpose: it must match every form of the services' links. */
export function isExternalUrl(url: string): boolean {
  const lower = url.toLowerCase();
  return externalMarkers.some((marker) => lower.includes(marker));
}

export function streamsOf(channel: Channel): ChannelStream[] {
  if (channel.streams && channel.streams.length > 0) return channel.streams;
  return [{ url: channel.url, contentType: getContentType(channel.url) }];
}

/** Italian lowercasing is the default Unicode mapping, so plain toLowerCase needs no locale data (Hermes ships none). */
export function channelKey(channel: Pick<Channel, 'name'>): string {
  return channel.name.trim().toLowerCase();
}
