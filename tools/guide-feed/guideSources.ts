// The guides the maker's feed is built from, and the hosts by which a stream shows its platform.
import { streamsOf, type Channel } from '../../src/model/channel';

export interface GuideSource {
  /** Short name, used in the report and in the overrides file ("rytec", "samsung"). */
  id: string;
  /** A file or an https address of an XMLTV guide. */
  url: string;
  /** The platform whose channels it describes; none for the channels on the air. */
  platform?: string;
}

export interface GuideSources {
  /** A platform's name to the patterns of the stream addresses it serves. */
  platforms: Record<string, string[]>;
  guides: GuideSource[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item !== '') : [];

/** The guide sources document; a malformed one fails here, before any guide is downloaded. */
export function readGuideSources(value: unknown): GuideSources {
  if (!isObject(value) || !Array.isArray(value.guides)) throw new Error('guide sources: no "guides" list');
  const platforms: Record<string, string[]> = {};
  if (isObject(value.platforms))
    for (const [name, hosts] of Object.entries(value.platforms)) platforms[name] = textList(hosts);
  const guides = value.guides.map((entry, index): GuideSource => {
    if (!isObject(entry) || typeof entry.id !== 'string' || typeof entry.url !== 'string')
      throw new Error(`guide sources: entry ${index + 1} needs an "id" and a "url"`);
    const { platform } = entry;
    if (platform === undefined) return { id: entry.id, url: entry.url };
    if (typeof platform !== 'string' || !(platform in platforms))
      throw new Error(`guide sources: ${entry.id} names an unknown platform`);
    return { id: entry.id, url: entry.url, platform };
  });
  if (new Set(guides.map((guide) => guide.id)).size < guides.length)
    throw new Error('guide sources: two guides share an id');
  return { platforms, guides };
}

/**
 * Whether a pattern covers an address. A pattern without "/" is matched against the host, one with
 * it against host and path (shared CDNs tell platforms apart by path only); "*" stands for any run.
 */
export function hostPatternMatches(pattern: string, url: string): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  const subject = pattern.includes('/') ? address.host + address.pathname : address.host;
  return globMatches(pattern.toLowerCase(), subject.toLowerCase());
}

/** "*" glob, greedy with one backtrack point: linear enough for addresses. */
function globMatches(pattern: string, text: string): boolean {
  let p = 0;
  let t = 0;
  let star = -1;
  let resume = 0;
  while (t < text.length) {
    if (p < pattern.length && pattern[p] === text[t] && pattern[p] !== '*') {
      p++;
      t++;
    } else if (p < pattern.length && pattern[p] === '*') {
      star = p++;
      resume = t;
    } else if (star >= 0) {
      p = star + 1;
      t = ++resume;
    } else return false;
  }
  while (p < pattern.length && pattern[p] === '*') p++;
  return p === pattern.length;
}

export interface ChannelPlatforms {
  /**
   * Who serves the channel's links, each once, in the order of its links: a platform's name, or
   * null for a link on no platform's host (the channel is on the air).
   */
  order: (string | null)[];
}

export function channelPlatforms(
  channel: Channel,
  sources: Pick<GuideSources, 'platforms'>,
): ChannelPlatforms {
  const order: (string | null)[] = [];
  for (const stream of streamsOf(channel)) {
    const platform =
      Object.keys(sources.platforms).find((name) =>
        (sources.platforms[name] ?? []).some((pattern) => hostPatternMatches(pattern, stream.url)),
      ) ?? null;
    if (!order.includes(platform)) order.push(platform);
  }
  return { order };
}
