import type { Channel } from '../model/channel';
import type { Clock } from '../platform/clock';
import { fileIn, type FileStore } from '../platform/fileStore';
import type { KeyValueStore } from '../platform/keyValueStore';
import { channelCacheFile, channelCacheKey } from './catalogSettings';
import { packChannelCacheInSteps } from './cache';
import { yieldToUi, type Pause } from './yieldToUi';

export interface CacheDeps {
  fileStore: FileStore;
  keyValueStore: KeyValueStore;
  clock: Clock;
  /** How a long list's packing gives the UI thread back; `yieldToUi` unless a test swaps it. */
  pause?: Pause;
}

function cacheFileUri(fileStore: FileStore): string | null {
  const documents = fileStore.documentsDirectory();
  return documents === null ? null : fileIn(documents, channelCacheFile);
}

/** The stored record's text, or null. Never fails: the file first, then the key-value store, whose copy moves into the file. */
export async function readChannelCache({
  fileStore,
  keyValueStore,
  signal,
}: Omit<CacheDeps, 'clock' | 'pause'> & { signal?: AbortSignal }): Promise<string | null> {
  const file = cacheFileUri(fileStore);
  if (file !== null) {
    try {
      return await fileStore.readText(file);
    } catch {
      // No file yet, or an unreadable one: the key-value store may hold a copy.
    }
  }
  let value: string | null = null;
  try {
    value = await keyValueStore.getItem(channelCacheKey);
  } catch {
    value = null;
  }
  // A loader that has ended writes nothing more, not even this copy.
  if (value && file !== null && !signal?.aborted) {
    try {
      await fileStore.writeText(file, value);
    } catch {
      // The copy in the key-value store still serves.
    }
  }
  return value;
}

/** Stores the list in the file, or in the key-value store when there is no file; fails only when the latter does. */
export async function writeChannelCache(
  { fileStore, keyValueStore, clock, pause = yieldToUi }: CacheDeps,
  channels: readonly Channel[],
  configFingerprint: string,
): Promise<void> {
  const text = await packChannelCacheInSteps(channels, configFingerprint, clock.now(), pause);
  const file = cacheFileUri(fileStore);
  if (file !== null) {
    try {
      await fileStore.writeText(file, text);
      return;
    } catch {
      // Falls back to the key-value store below.
    }
  }
  await keyValueStore.setItem(channelCacheKey, text);
}
