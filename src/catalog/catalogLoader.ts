import type { Channel } from '../model/channel';
import type { Clock } from '../platform/clock';
import type { FileStore } from '../platform/fileStore';
import type { Http } from '../platform/http';
import type { KeyValueStore } from '../platform/keyValueStore';
import { linkedController, pauseUnless, withinTime, type LinkedController } from '../platform/lifetime';
import type { ScreenStore } from '../state/state';
import { parseChannelCacheInSteps, unpackChannelCacheInSteps } from './cache';
import { readChannelCache, writeChannelCache } from './cacheStore';
import { channelCacheMaxAge, channelCacheReadTimeout, yieldEvery } from '../settings/catalog';
import { channelConfigFingerprint, fetchRemoteChannelConfig, type ChannelConfig } from './config';
import { loadRemoteChannels } from './loadRemoteChannels';
import { yieldToUi, type Pause } from '../lib/yieldToUi';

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
  /**
   * Loads the remote list with its fallbacks and notices; never fails. Without a configuration it fetches
   * one. A newer refresh supersedes it: from then on only the newer one writes the list, the notice and
   * `refreshing`.
   */
  refreshChannels(config?: ChannelConfig): Promise<void>;
  /**
   * The start-up sequence: shows the cached list, fetches the configuration, refreshes when due. Runs
   * once, and not at all when a refresh already runs.
   */
  start(): Promise<void>;
  /** Ends the start-up sequence and any refresh: their requests are aborted and nothing more is written. */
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
  const basePause = deps.pause ?? yieldToUi;
  // Aborted by dispose: every request, parse and write of the loader follows it.
  const lifetime = new AbortController();
  let started = false;
  // The start-up sequence or the refresh that runs now; a newer one aborts it, so only the latest writes.
  let current: AbortController | null = null;

  function supersede(): LinkedController {
    current?.abort();
    const run = linkedController(lifetime.signal);
    current = run.controller;
    return run;
  }
  const isLatest = (run: LinkedController) => current === run.controller && !run.signal.aborted;
  const settle = (run: LinkedController) => {
    if (current === run.controller) current = null;
    run.release();
  };

  /** The cached text, or null: also when the store does not answer in time. */
  const readCache = (signal: AbortSignal) =>
    withinTime(clock, channelCacheReadTimeout, readChannelCache({ ...deps, signal }), null, signal);

  /** A long list is drawn in a task of its own, apart from the work that made it. */
  const beforeDrawing = async (channels: readonly Channel[], pause: Pause) => {
    if (channels.length > yieldEvery) await pause();
  };

  async function fallBack(run: LinkedController, pause: Pause) {
    const { channels } = await readRecord(await readCache(run.signal), pause);
    if (channels.length > 0) await beforeDrawing(channels, pause);
    if (!isLatest(run)) return;
    if (channels.length > 0) store.setState({ channels, catalogNotice: savedListNotice });
    else store.setState({ catalogNotice: builtinListNotice });
  }

  async function refreshChannels(config?: ChannelConfig): Promise<void> {
    if (lifetime.signal.aborted) return;
    const run = supersede();
    const pause = pauseUnless(basePause, run.signal);
    store.setState({ refreshing: true, catalogNotice: '' });
    try {
      const catalog = await loadRemoteChannels({ ...deps, pause: basePause, signal: run.signal }, config);
      await beforeDrawing(catalog.channels, pause);
      if (!isLatest(run)) return;
      store.setState({ channels: catalog.channels, configGuideIds: catalog.guideIds });
      await writeChannelCache({ ...deps, pause }, catalog.channels, catalog.configFingerprint).catch(
        () => undefined,
      );
    } catch {
      if (!isLatest(run)) return;
      await fallBack(run, pause).catch(() => {
        if (isLatest(run)) store.setState({ catalogNotice: builtinListNotice });
      });
    } finally {
      if (isLatest(run)) store.setState({ refreshing: false });
      settle(run);
    }
  }

  /** Whether a refresh is due, and with which configuration; null once a refresh or dispose took over. */
  async function decide(run: LinkedController): Promise<{ config: ChannelConfig | undefined } | null> {
    const pause = pauseUnless(basePause, run.signal);
    const record = await readRecord(await readCache(run.signal), pause);
    if (record.channels.length > 0) await beforeDrawing(record.channels, pause);
    if (!isLatest(run)) return null;
    if (record.channels.length > 0) store.setState({ channels: record.channels });
    const config = await fetchRemoteChannelConfig({ ...deps, signal: run.signal }).catch(() => undefined);
    if (!isLatest(run)) return null;
    if (config) store.setState({ configGuideIds: config.guideIds });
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
    if (started || lifetime.signal.aborted) return;
    started = true;
    // A refresh pressed before the start-up fetches its own configuration and falls back on the
    // cache by itself; superseding it would leave `refreshing` on with no one to end it.
    if (current !== null) return;
    // A press on "Lista" meanwhile supersedes the whole sequence: that refresh fetches its own configuration.
    const run = supersede();
    let due: { config: ChannelConfig | undefined } | null;
    try {
      due = await decide(run);
    } catch {
      due = isLatest(run) ? { config: undefined } : null;
    }
    settle(run);
    if (due) await refreshChannels(due.config);
  }

  return {
    refreshChannels,
    start,
    dispose: () => lifetime.abort(),
  };
}
