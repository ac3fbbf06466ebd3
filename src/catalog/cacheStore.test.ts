/*
 * Checks how the stored channel list is read and written across two places, a file in the
 * documents directory and a key in the key-value store. Each test takes fresh fakes from one
 * helper, seeds them or makes them fail, then compares the returned text and what each store
 * holds. Reads try the file before the key; writes turn to the key when the file cannot take the
 * list.
 */
import { systemClock } from '../platform/clock';
import { fileIn } from '../platform/fileStore';
import { createFakeFileStore } from '../platform/fileStore.fake';
import { createFakeKeyValueStore } from '../platform/keyValueStore.fake';
import type { Channel } from '../model/channel';
import { readChannelCache, writeChannelCache } from './cacheStore';
import { channelCacheFile, channelCacheKey } from '../settings/catalog';

const rai: Channel = {
  number: '1',
  name: 'Rai 1',
  url: 'https://a/1',
  category: 'Nazionali',
  external: false,
};

/**
 * Passing false makes a device without a documents directory; `file` then rests on the placeholder
 * 'none' and is of no use to the test.
 */
function setUp(directories = true) {
  const fileStore = createFakeFileStore({ directories });
  const keyValueStore = createFakeKeyValueStore();
  const file = fileIn(fileStore.documentsDirectory() ?? 'none', channelCacheFile);
  return { fileStore, keyValueStore, file, deps: { fileStore, keyValueStore, clock: systemClock } };
}

describe('readChannelCache', () => {
  it('prefers the file to an older copy under the key', async () => {
    const { fileStore, keyValueStore, file, deps } = setUp();
    fileStore.files.set(file, 'file');
    keyValueStore.values.set(channelCacheKey, 'old');
    await expect(readChannelCache(deps)).resolves.toBe('file');
  });

  it('returns the key copy when the file is missing and carries it into the file', async () => {
    const { fileStore, keyValueStore, file, deps } = setUp();
    keyValueStore.values.set(channelCacheKey, 'stored');
    await expect(readChannelCache(deps)).resolves.toBe('stored');
    // The copy under the key stays after the move, so both places hold 'stored'.
    expect(fileStore.files.get(file)).toBe('stored');
    expect(keyValueStore.values.get(channelCacheKey)).toBe('stored');
  });

  // The flags fail the file read and the key read in turn; in both rows the read must resolve with
  // null, not reject.
  it.each([
    ['an unreadable file and a failing store', true, true],
    ['nothing stored anywhere', false, false],
  ])('gives null for %s', async (_, failFile, failStore) => {
    const { fileStore, keyValueStore, deps } = setUp();
    fileStore.failReads(failFile);
    keyValueStore.failReads(failStore);
    await expect(readChannelCache(deps)).resolves.toBeNull();
  });

  it('ignores a failed carry-over', async () => {
    const { fileStore, keyValueStore, deps } = setUp();
    keyValueStore.values.set(channelCacheKey, 'stored');
    // The text was already read from the key, so failing to copy it into the file must not cost
    // the caller the result.
    fileStore.failWrites();
    await expect(readChannelCache(deps)).resolves.toBe('stored');
  });

  it('uses the key alone without a documents directory', async () => {
    const { fileStore, keyValueStore, deps } = setUp(false);
    keyValueStore.values.set(channelCacheKey, 'stored');
    await expect(readChannelCache(deps)).resolves.toBe('stored');
    expect(fileStore.files.size).toBe(0);
  });
});

describe('writeChannelCache', () => {
  // The clock stands at 42, which is the `fetchedAt` expected in the written record.
  beforeEach(() => jest.useFakeTimers({ now: 42 }));
  afterEach(() => jest.useRealTimers());

  it('writes the file and leaves the key alone', async () => {
    const { fileStore, keyValueStore, file, deps } = setUp();
    keyValueStore.values.set(channelCacheKey, 'old');
    await writeChannelCache(deps, [rai], 'fp');
    expect(JSON.parse(fileStore.files.get(file) ?? '')).toMatchObject({
      fetchedAt: 42,
      configFingerprint: 'fp',
    });
    expect(keyValueStore.values.get(channelCacheKey)).toBe('old');
  });

  it.each([
    ['the file write fails', true],
    ['there is no documents directory', false],
  ])('falls back to the key when %s', async (_, directories) => {
    const { fileStore, keyValueStore, deps } = setUp(directories);
    // Needed for the first row; in the second there is no directory to write to anyway.
    fileStore.failWrites();
    await writeChannelCache(deps, [rai], 'fp');
    // Parsing the text also proves that the pieces join into valid JSON.
    expect(JSON.parse(keyValueStore.values.get(channelCacheKey) ?? '').channels[0].name).toBe('Rai 1');
  });

  it('fails only when the key-value store fails too', async () => {
    const { fileStore, keyValueStore, deps } = setUp();
    fileStore.failWrites();
    keyValueStore.failWrites();
    await expect(writeChannelCache(deps, [rai], 'fp')).rejects.toThrow();
  });
});
