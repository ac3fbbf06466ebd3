import type { Channel } from '../model/channel';
import type { Clock } from '../platform/clock';
import type { FileStore } from '../platform/fileStore';
import type { KeyValueStore } from '../platform/keyValueStore';
import { channelCacheFile, channelCacheKey } from '../settings/catalog';
import { channelCachePieces } from './cache';
import { readStoredText, writeStoredPieces } from '../lib/storedText';
import { yieldToUi, type Pause } from '../lib/yieldToUi';

export interface CacheDeps {
  fileStore: FileStore;
  keyValueStore: KeyValueStore;
  clock: Clock;
  /** How a long list's packing gives the UI thread back; `yieldToUi` unless a test swaps it. */
  pause?: Pause;
}

const place = ({ fileStore, keyValueStore }: Pick<CacheDeps, 'fileStore' | 'keyValueStore'>) => ({
  fileStore,
  keyValueStore,
  fileName: channelCacheFile,
  key: channelCacheKey,
});

/** The stored record's text, or null. Never fails: the file first, then the key-value store, whose copy moves into the file. */
export function readChannelCache({
  signal,
  ...deps
}: Omit<CacheDeps, 'clock' | 'pause'> & { signal?: AbortSignal }): Promise<string | null> {
  return readStoredText({ ...place(deps), signal });
}

/** Stores the list in the file, or in the key-value store when there is no file; fails only when the latter does. */
export async function writeChannelCache(
  { pause = yieldToUi, ...deps }: CacheDeps,
  channels: readonly Channel[],
  configFingerprint: string,
): Promise<void> {
  const now = deps.clock.now();
  await writeStoredPieces(place(deps), () => channelCachePieces(channels, configFingerprint, now, pause));
}
