import type { Channel } from '../model/channel';
import { eachSecurePiece } from '../platform/secureText';
import { channelSourceMaxBytes, channelSourceTimeout, yieldEvery } from '../settings/catalog';
import {
  channelConfigFingerprint,
  fetchRemoteChannelConfig,
  type ChannelConfig,
  type ChannelSource,
  type ConfigDeps,
} from './config';
import { fetchChannelResource, isSuccessStatus } from './fetchChannelResource';
import { createMarkdownReader } from './markdown';
import { createM3UReader } from './m3u';
import { mergeChannels, preserveBundledExtras, type SourceResult } from './merge';
import { isHttpsUrl } from '../lib/textRules';
import { linkedController, pauseUnless, throwIfAborted } from '../platform/lifetime';
import { yieldToUi, type Pause } from '../lib/yieldToUi';

/** The result of a successful remote load. */
export interface RemoteCatalog {
  channels: Channel[];
  configFingerprint: string;
  /** The configuration's `guideIds` member as received: the guide reads it. */
  guideIds: unknown;
}

export type LoadDeps = ConfigDeps;

export const noSourceMessage = 'Nessuna sorgente canali raggiungibile';
export const noChannelsMessage = 'Le sorgenti non hanno restituito canali utilizzabili';

type UsableSource = ChannelSource & { url: string; format: 'm3u' | 'free-tv-markdown' };

/** The entries of `sources` that are read: enabled unless exactly false, https, and of a known format. */
export function usableSources(sources: readonly unknown[] | undefined): UsableSource[] {
  const usable: UsableSource[] = [];
  for (const value of sources ?? []) {
    if (typeof value !== 'object' || value === null) continue;
    const source = value as ChannelSource;
    if (source.enabled === false || !isHttpsUrl(source.url)) continue;
    if (source.format === 'm3u' || source.format === 'free-tv-markdown') usable.push(source as UsableSource);
  }
  return usable;
}

/**
 * Downloads one source and reads its channels as its pieces arrive, so that its text is never held
 * whole; the time limit then covers the parse as well as the request and the body.
 */
async function readSource(
  { http, clock, signal }: LoadDeps,
  source: UsableSource,
  pause: Pause,
): Promise<SourceResult> {
  const request = linkedController(signal);
  const timer = clock.setTimeout(() => request.controller.abort(), channelSourceTimeout);
  try {
    const response = await fetchChannelResource(http, source.url, request.signal);
    if (!isSuccessStatus(response.status)) throw new Error(`${String(source.id)} HTTP ${response.status}`);
    const reader = source.format === 'm3u' ? createM3UReader(source, pause) : createMarkdownReader();
    await eachSecurePiece(response, channelSourceMaxBytes, reader.push);
    return { source, channels: await reader.end() };
  } finally {
    clock.clearTimeout(timer);
    request.controller.abort();
    request.release();
  }
}

/**
 * The whole remote pipeline: configuration, every usable source at once, merge in configuration order
 * whatever the order of completion, then the built-in extras. A failed source only drops out.
 */
export async function loadRemoteChannels(deps: LoadDeps, config?: ChannelConfig): Promise<RemoteCatalog> {
  // Once the load is called off, the next pause of a parse or of the merge ends it.
  const pause = deps.signal ? pauseUnless(deps.pause ?? yieldToUi, deps.signal) : (deps.pause ?? yieldToUi);
  const used = config ?? (await fetchRemoteChannelConfig(deps));
  const configFingerprint = channelConfigFingerprint(used);
  const outcomes = await Promise.all(
    usableSources(used.sources).map((source) => readSource(deps, source, pause).catch(() => null)),
  );
  throwIfAborted(deps.signal);
  const results = outcomes.filter((outcome): outcome is SourceResult => outcome !== null);
  if (results.length === 0) throw new Error(noSourceMessage);
  const merged = await mergeChannels(results, used.channels, pause);
  if (merged.length === 0) throw new Error(noChannelsMessage);
  // The extras pass looks at every channel again: it starts a task of its own.
  if (merged.length > yieldEvery) await pause();
  return { channels: preserveBundledExtras(merged), configFingerprint, guideIds: used.guideIds };
}
