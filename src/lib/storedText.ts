import { fileIn, type FileStore } from '../platform/fileStore';
import { fitsKeyValueRow, type KeyValueStore } from '../platform/keyValueStore';

/** Where a large record lives: a file in the documents directory, else one key of the key-value store. */
export interface StoredTextPlace {
  /** None, or one without a documents directory, leaves the key-value store alone. */
  fileStore?: FileStore | undefined;
  keyValueStore: KeyValueStore;
  fileName: string;
  key: string;
  /**
   * Once the file holds the record, the key's copy is removed: on Android the whole key-value store
   * holds 6 MiB, and a large stale copy would crowd out the small values that must still fit.
   */
  dropKeyCopy?: boolean;
  /** Once aborted, the loader that reads has ended: the key's copy is then not carried into the file. */
  signal?: AbortSignal | undefined;
}

function fileUri({ fileStore, fileName }: StoredTextPlace): string | null {
  const documents = fileStore?.documentsDirectory() ?? null;
  return documents === null ? null : fileIn(documents, fileName);
}

const dropKey = async (place: StoredTextPlace) => {
  if (place.dropKeyCopy) await place.keyValueStore.removeItem(place.key).catch(() => undefined);
};

/** The stored text, or null. Never fails: the file first, then the key-value store, whose copy moves into the file. */
export async function readStoredText(place: StoredTextPlace): Promise<string | null> {
  const file = fileUri(place);
  if (file !== null && place.fileStore) {
    try {
      return await place.fileStore.readText(file);
    } catch {
      // No file yet, or an unreadable one: the key-value store may hold a copy.
    }
  }
  let value: string | null = null;
  try {
    value = await place.keyValueStore.getItem(place.key);
  } catch {
    value = null;
  }
  if (value && file !== null && place.fileStore && !place.signal?.aborted) {
    try {
      await place.fileStore.writeText(file, value);
      await dropKey(place);
    } catch {
      // The copy in the key-value store still serves.
    }
  }
  return value;
}

/**
/**
 * A record that the file could not take and the key-value store could not give back (over 2 MiB on
 * Android): it is not stored, and the one stored before stays.
 */
export class RecordTooLargeError extends Error {
  constructor(key: string) {
    super(`The record for ${key} is too large for the key-value store; the stored one stays`);
    this.name = 'RecordTooLargeError';
  }
}

/**
 * Stores the text that `pieces` makes in the file, or in the key-value store when there is no file
 * or the file could not take it; fails only when the latter fails or refuses, the text being too
 * large for it to read back. It is written as it is made where the file store takes pieces, so that
 * the text is never held whole, and joined for the key-value store. A failure of `pieces` fails the
 * write and leaves the stored text as it was.
 */
export async function writeStoredPieces(
  place: StoredTextPlace,
  pieces: () => AsyncIterable<string>,
): Promise<void> {
  const file = fileUri(place);
  const joined = async () => {
    const parts: string[] = [];
    for await (const piece of pieces()) parts.push(piece);
    return parts.join('');
  };
  if (file !== null && place.fileStore) {
    try {
      const { fileStore } = place;
      await (fileStore.writeTextPieces
        ? fileStore.writeTextPieces(file, pieces())
        : fileStore.writeText(file, await joined()));
      await dropKey(place);
      return;
    } catch {
      // Falls back to the key-value store below; the file still holds the old record, whole.
    }
  }
  const text = await joined();
  // Written, such a value could never be read back, and it would crowd out the favourites.
  if (!fitsKeyValueRow(place.key, text)) throw new RecordTooLargeError(place.key);
  await place.keyValueStore.setItem(place.key, text);
  // The file is read first: an old record left there would hide the new one.
  if (file !== null) await place.fileStore?.delete(file).catch(() => undefined);
}
