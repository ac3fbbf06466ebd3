// The catalog as devices build it, with the sources that list each link.
import { readFile } from 'node:fs/promises';

import { channelConfigTimeout } from '../../src/settings/catalog';
import { checkChannelConfig, type ChannelConfig, type ChannelSource } from '../../src/catalog/config';
import { fetchChannelResource, isSuccessStatus } from '../../src/catalog/fetchChannelResource';
import { loadRemoteChannels, usableSources } from '../../src/catalog/loadRemoteChannels';
import { parseMarkdownSource } from '../../src/catalog/markdown';
import { parseM3USource } from '../../src/catalog/m3u';
import { normalizedChannelName } from '../../src/catalog/names';
import { textOf } from '../../src/lib/textRules';
import { builtinCatalog } from '../../src/model/builtinCatalog';
import { streamsOf, type Channel } from '../../src/model/channel';
import type { Clock } from '../../src/platform/clock';
import type { Http } from '../../src/platform/http';
import { curatedSourceId } from './curated';

export interface CatalogDeps {
  http: Http;
  clock: Clock;
}

/** The configuration from a file, or from an https address as devices fetch it. */
export async function readConfig(where: string, { http, clock }: CatalogDeps): Promise<ChannelConfig> {
  if (/^http:\/\//i.test(where)) throw new Error('devices read the configuration over https only');
  if (!/^https:\/\//i.test(where)) return checkChannelConfig(JSON.parse(await readFile(where, 'utf8')));
  const controller = new AbortController();
  const timer = clock.setTimeout(() => controller.abort(), channelConfigTimeout);
  try {
    // A new query each time, as on devices, so that no cache between here and the server answers.
    const url = new URL(where);
    url.searchParams.set('t', String(Math.floor(clock.now())));
    const response = await fetchChannelResource(http, url.href, controller.signal);
    if (!isSuccessStatus(response.status)) throw new Error(`JSON canali HTTP ${response.status}`);
    return checkChannelConfig(JSON.parse(await response.text()));
  } finally {
    clock.clearTimeout(timer);
  }
}

export const configSourceId = 'channels';
export const builtinSourceId = 'built-in';

export interface LoadedCatalog {
  channels: Channel[];
  /** For each channel, for each of its links, the ids of the sources that list it. */
  linkSources: string[][][];
  /** Every source id, in the configuration's order, then the configuration's channels and the built-in ones. */
  sourceIds: string[];
  /** Usable sources that could not be read. */
  unreadSources: string[];
}

const sourceId = (source: ChannelSource, index: number) => textOf(source.id) ?? `source ${index + 1}`;
const linkKey = (name: string, url: string) => `${normalizedChannelName(name)}\n${url}`;

/** An Http that keeps the text of every body read, so that each source's own channels can be known. */
function recording(http: Http) {
  const texts = new Map<string, string>();
  const recorder: Http = {
    async get(url, request) {
      const response = await http.get(url, request);
      return {
        status: response.status,
        url: response.url,
        header: (name) => response.header(name),
        text: async (limit) => {
          const text = await response.text(limit);
          texts.set(url, text);
          return text;
        },
      };
    },
  };
  return { recorder, texts };
}

/**
 * Loads the catalog with the app's own remote load, so that names, link order, headers and categories
 * are those devices show. The curated playlist is left out of the sources: the check is of the lists
 * behind it, and its own links would otherwise keep themselves alive.
 */
export async function loadCatalog(
  deps: CatalogDeps,
  config: ChannelConfig,
  { builtin }: { builtin: boolean },
): Promise<LoadedCatalog> {
  const sources = config.sources.filter(
    (source) =>
      typeof source !== 'object' || source === null || (source as ChannelSource).id !== curatedSourceId,
  );
  const { recorder, texts } = recording(deps.http);
  const loaded = await loadRemoteChannels({ ...deps, http: recorder }, { ...config, sources });

  const owners = new Map<string, string[]>();
  const own = (key: string, id: string) => {
    const ids = owners.get(key) ?? [];
    if (!ids.includes(id)) owners.set(key, [...ids, id]);
  };
  const sourceIds: string[] = [];
  const unreadSources: string[] = [];
  const usable = usableSources(sources);
  for (const [index, source] of usable.entries()) {
    const id = sourceId(source, index);
    sourceIds.push(id);
    const text = texts.get(source.url);
    if (text === undefined) {
      unreadSources.push(id);
      continue;
    }
    const channels =
      source.format === 'm3u'
        ? await parseM3USource(text, source, async () => undefined)
        : await parseMarkdownSource(text);
    for (const channel of channels) own(linkKey(channel.name, channel.url), id);
  }
  const configChannels = Array.isArray(config.channels) ? (config.channels as unknown[]) : [];
  for (const entry of configChannels) {
    const { name, url } = (entry ?? {}) as { name?: unknown; url?: unknown };
    if (typeof name === 'string' && typeof url === 'string') own(linkKey(name, url), configSourceId);
  }
  if (configChannels.length > 0) sourceIds.push(configSourceId);

  const builtins = new Set(builtinCatalog);
  const channels = loaded.channels.filter((channel) => builtin || !builtins.has(channel));
  if (builtin) sourceIds.push(builtinSourceId);
  const linkSources = channels.map((channel) =>
    builtins.has(channel)
      ? [[builtinSourceId]]
      : streamsOf(channel).map((stream) => owners.get(linkKey(channel.name, stream.url)) ?? []),
  );
  return { channels, linkSources, sourceIds, unreadSources };
}
