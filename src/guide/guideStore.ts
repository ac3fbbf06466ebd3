import { readStoredText, writeStoredPieces, type StoredTextPlace } from '../lib/storedText';
import type { FileStore } from '../platform/fileStore';
import type { KeyValueStore } from '../platform/keyValueStore';
import { guideCacheFile, guideCacheKey } from '../settings/guide';

export interface GuideStorage {
  keyValueStore: KeyValueStore;
  /** Where there is none, or it has no documents directory, the record stays in the key-value store. */
  fileStore?: FileStore | undefined;
  /** The reading loader's own: once it has ended, nothing is written, not even the carried copy. */
  signal?: AbortSignal | undefined;
}

/** A week of guide is megabytes: on Android a value over 2 MiB is written to the key-value store but never read back. */
const place = ({ keyValueStore, fileStore, signal }: GuideStorage): StoredTextPlace => ({
  keyValueStore,
  fileStore,
  signal,
  fileName: guideCacheFile,
  key: guideCacheKey,
  dropKeyCopy: true,
});

/** The stored record's text, or null; never fails. */
export const readGuideText = (storage: GuideStorage) => readStoredText(place(storage));

/**
 * Stores the record's text as `pieces` makes it, without holding it whole where the file store
 * allows; fails only when the key-value store, the last resort, fails.
 */
export const writeGuidePieces = (storage: GuideStorage, pieces: () => AsyncIterable<string>) =>
  writeStoredPieces(place(storage), pieces);
