/*
 * Checks where the guide's text ends up, in the file or under the key of the key-value store, and
 * that a later read finds it there. Each test takes fresh fakes from `device`, sets up old copies
 * or failing writes on them, then goes through `readGuideText` and `writeGuidePieces`. The
 * expectations look both into the fakes and at what a read gives back.
 */
import { fileIn } from '../platform/fileStore';
import { createFakeFileStore } from '../platform/fileStore.fake';
import { androidRowReadLimit, createFakeKeyValueStore } from '../platform/keyValueStore.fake';
import { guideCacheFile, guideCacheKey } from '../settings/guide';
import { RecordTooLargeError } from '../lib/storedText';
import { readGuideText, writeGuidePieces } from './guideStore';

/** The record in two pieces, as the loader hands it over. */
async function* record() {
  yield 'rec';
  yield 'ord';
}

/** A record of one piece. */
const whole = (text: string) =>
  async function* () {
    yield text;
  };

function device({ directories = true } = {}) {
  const fileStore = createFakeFileStore({ directories });
  const keyValueStore = createFakeKeyValueStore({}, { androidLimits: true });
  // Without a documents directory, 'none' only keeps the path a string; those cases look under the
  // key.
  const file = fileIn(fileStore.documentsDirectory() ?? 'none', guideCacheFile);
  return { fileStore, keyValueStore, file };
}

describe('where the guide is stored', () => {
  it.each([
    ['moves it into the file and frees the key', false, false, true],
    ['keeps it under the key when the file cannot be written', true, false, false],
    ['leaves it under the key once the reader has ended', false, true, false],
  ])('reads a copy found under the key, and %s', async (_, failFiles, ended, moved) => {
    const { fileStore, keyValueStore, file } = device();
    keyValueStore.values.set(guideCacheKey, 'older');
    fileStore.failWrites(failFiles);
    // `AbortSignal.abort()` gives a signal that has already ended: the text must still come back,
    // but nothing may be moved.
    const storage = { fileStore, keyValueStore, signal: ended ? AbortSignal.abort() : undefined };
    await expect(readGuideText(storage)).resolves.toBe('older');
    expect([fileStore.files.get(file), keyValueStore.values.get(guideCacheKey)]).toEqual(
      moved ? ['older', undefined] : [undefined, 'older'],
    );
    await expect(readGuideText({ fileStore, keyValueStore })).resolves.toBe('older');
  });

  it.each([
    ['no documents directory', false, false],
    ['a failing file write', true, true],
  ])('keeps the record under the key with %s', async (_, directories, failFiles) => {
    const { fileStore, keyValueStore } = device({ directories });
    fileStore.failWrites(failFiles);
    await writeGuidePieces({ fileStore, keyValueStore }, record);
    expect(keyValueStore.values.get(guideCacheKey)).toBe('record');
    await expect(readGuideText({ fileStore, keyValueStore })).resolves.toBe('record');
  });

  it('writes the file and drops a stale key copy, which on Android may be too big to read', async () => {
    const { fileStore, keyValueStore, file } = device();
    keyValueStore.values.set(guideCacheKey, 'x'.repeat(androidRowReadLimit));
    await writeGuidePieces({ fileStore, keyValueStore }, record);
    expect(fileStore.files.get(file)).toBe('record');
    expect(keyValueStore.values.has(guideCacheKey)).toBe(false);
  });

  it.each([
    ['in the file', true],
    ['under the key', false],
  ])('keeps the record stored %s when its pieces fail midway', async (_, directories) => {
    const { fileStore, keyValueStore, file } = device({ directories });
    await writeGuidePieces({ fileStore, keyValueStore }, record);
    async function* failing() {
      // One piece is handed over before the failure, so a writer that put pieces straight in place
      // would leave 'half' where 'record' was.
      yield 'half';
      throw new Error('stopped');
    }
    await expect(writeGuidePieces({ fileStore, keyValueStore }, failing)).rejects.toThrow('stopped');
    const stored = directories ? fileStore.files.get(file) : keyValueStore.values.get(guideCacheKey);
    expect(stored).toBe('record');
    await expect(readGuideText({ fileStore, keyValueStore })).resolves.toBe('record');
  });

  // 1,100,000 'é' are 1.1 million characters but 2.2 million bytes in UTF-8, over the 2,097,152 of
  // 2 MiB, so a limit counted in characters would let the text through.
  it.each([
    ['a week of guide stays out of the key, which could not give it back', 'é'.repeat(1_100_000), 'old'],
    ['a small record goes under the key, and the older file no longer hides it', 'record', 'record'],
  ])('when the file cannot take the new record, %s', async (_, text, read) => {
    const { fileStore, keyValueStore, file } = device();
    fileStore.files.set(file, 'old');
    fileStore.failWrites();
    // Not awaited here, since the first case expects it to reject and the second to finish.
    const written = writeGuidePieces({ fileStore, keyValueStore }, whole(text));
    if (read === 'old') await expect(written).rejects.toBeInstanceOf(RecordTooLargeError);
    else await written;
    expect(keyValueStore.values.get(guideCacheKey)).toBe(read === 'old' ? undefined : text);
    // The file held 'old' from the start, so in the second case reading 'record' shows that the
    // file no longer comes before the key.
    await expect(readGuideText({ fileStore, keyValueStore })).resolves.toBe(read);
  });
});
