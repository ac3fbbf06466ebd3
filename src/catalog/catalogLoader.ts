import type { Channel } from '../model/channel';
import type { Clock } from '../platform/clock';
import type { FileStore } from '../platform/fileStore';
import type { Http } from '../platform/http';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { ScreenStore } from '../state/state';
import { parseChannelCacheInSteps, unpackChannelCacheInSteps } from './cache';
import { readChannelCache, writeChannelCache } from './cacheStore';
import { channelCacheMaxAge, yieldEvery } from './catalogSettings';
import { channelConfigFingerprint, fetchRemoteChannelConfig, type ChannelConfig } from './config';
import { loadRemoteChannels } from './loadRemoteChannels';
import { yieldToUi, type Pause } from './yieldToUi';

export const savedListNotice = 'Sorgenti non raggiungibili: uso l’ultima lista salvata.';
export const builtinListNotice = 'Sorgenti non raggiungibili: uso il catalogo incluso nell’app.';

export interface CatalogDeps {
  store: ScreenStore;
  http: Http;
  keyValueStore: KeyValueStore;
  fileStore: FileStore;
  clock: Clock;
  pause?: Pause;
}

export interface CatalogLoader {
  /** Loads the remote list with its fallbacks and notices; never fails. Without a configuration it fetches one. */
  refreshChannels(config?: ChannelConfig): Promise<void>;
  /** The start-up sequence: shows the cached list, fetches the configuration, refreshes when due. Runs once. */
  start(): Promise<void>;
  /** Marks the start-up sequence cancelled; a refresh under way still completes. */
  dispose(): void;
}

interface CachedRecord {
  members: Record<string, unknown>;
  channels: Channel[];
}

/**
 * The record and its list from the cache text; anything unreadable counts as an empty list. The text
 * is parsed and the list unpacked in steps: a cached list of thousands lands without holding the UI thread.
 */
async function readRecord(text: string | null, pause: Pause): Promise<CachedRecord> {
  const empty: CachedRecord = { members: {}, channels: [] };
  if (!text) return empty;
  let parsed: unknown;
  try {
    parsed = await parseChannelCacheInSteps(text, pause);
  } catch {
    return empty;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return empty;
  const members = parsed as Record<string, unknown>;
  try {
    return { members, channels: await unpackChannelCacheInSteps(members.channels, pause) };
  } catch {
    return { members, channels: [] };
  }
}

export function createCatalogLoader(deps: CatalogDeps): CatalogLoader {
  const { store, clock } = deps;
  const pause = deps.pause ?? yieldToUi;
  let started = false;
  let cancelled = false;

  /** A long list is drawn in a task of its own, apart from the work that made it. */
  const beforeDrawing = async (channels: readonly Channel[]) => {
    if (channels.length > yieldEvery) await pause();
  };

  async function fallBack() {
    const { channels } = await readRecord(await readChannelCache(deps), pause);
    if (channels.length > 0) {
      await beforeDrawing(channels);
      store.setState({ channels, catalogNotice: savedListNotice });
    } else store.setState({ catalogNotice: builtinListNotice });
  }

  async function refreshChannels(config?: ChannelConfig): Promise<void> {
    store.setState({ refreshing: true, catalogNotice: '' });
    try {
      const catalog = await loadRemoteChannels(deps, config);
      await beforeDrawing(catalog.channels);
      store.setState({ channels: catalog.channels });
      await writeChannelCache(deps, catalog.channels, catalog.configFingerprint).catch(() => undefined);
    } catch {
      await fallBack().catch(() => store.setState({ catalogNotice: builtinListNotice }));
    } finally {
      store.setState({ refreshing: false });
    }
  }

  /** Whether a refresh is due, and with which configuration; null once the screen has gone away. */
  async function decide(): Promise<{ config: ChannelConfig | undefined } | null> {
    const record = await readRecord(await readChannelCache(deps), pause);
    if (cancelled) return null;
    if (record.channels.length > 0) {
      await beforeDrawing(record.channels);
      if (cancelled) return null;
      store.setState({ channels: record.channels });
    }
    const config = await fetchRemoteChannelConfig(deps).catch(() => undefined);
    if (cancelled) return null;
    const stored = record.members.configFingerprint;
    const unchanged =
      config !== undefined &&
      typeof stored === 'string' &&
      stored !== '' &&
      stored === channelConfigFingerprint(config);
    const fetchedAt = record.members.fetchedAt;
    // A record dated in the future has a negative age and counts as fresh.
    const fresh =
      typeof fetchedAt === 'number' && fetchedAt !== 0 && clock.now() - fetchedAt < channelCacheMaxAge;
    if (record.channels.length > 0 && fresh && (unchanged || config === undefined)) return null;
    return { config };
  }

  async function start(): Promise<void> {
    if (started || cancelled) return;
    started = true;
    let due: { config: ChannelConfig | undefined } | null;
    try {
      due = await decide();
    } catch {
      due = cancelled ? null : { config: undefined };
    }
    if (due) await refreshChannels(due.config);
  }

  return {
    refreshChannels,
    start,
    dispose: () => void (cancelled = true),
  };
}
