import type { Channel } from '../model/channel';
import { systemClock } from '../platform/clock';
import { fileIn } from '../platform/fileStore';
import { createFakeFileStore } from '../platform/fileStore.fake';
import { createFakeHttp } from '../platform/http.fake';
import { utf8Length } from '../platform/http';
import { androidRowReadLimit, createFakeKeyValueStore } from '../platform/keyValueStore.fake';
import { createScreenStore } from '../state/state';
import { realSizeGuide } from './__fixtures__/realSizeGuide';
import { writeGuideFeed } from './feed';
import { createGuideLoader } from './guideLoader';
import { writeGuideRecord } from './guideRecord';
import { guideCacheFile, guideCacheKey } from './guideSettings';
import { readGuideText, writeGuideText } from './guideStore';

const now = 1_800_000_000_000;
const hour = 3_600_000;
const feedUrl = 'https://maker/files/ventora-epg.json';
const xmltvUrl = 'https://xmltv/files/italy8.xml';
const rai1: Channel = {
  number: '1',
  name: 'Rai 1',
  url: 'https://s/1.m3u8',
  category: 'Nazionali',
  external: false,
};

function device({ directories = true } = {}) {
  const fileStore = createFakeFileStore({ directories });
  const keyValueStore = createFakeKeyValueStore({}, { androidLimits: true });
  const file = fileIn(fileStore.documentsDirectory() ?? 'none', guideCacheFile);
  return { fileStore, keyValueStore, file };
}

describe('where the guide is stored', () => {
  it('moves a copy found under the key into the file, and frees the key', async () => {
    const { fileStore, keyValueStore, file } = device();
    keyValueStore.values.set(guideCacheKey, 'older');
    await expect(readGuideText({ fileStore, keyValueStore })).resolves.toBe('older');
    expect(fileStore.files.get(file)).toBe('older');
    expect(keyValueStore.values.has(guideCacheKey)).toBe(false);
    await expect(readGuideText({ fileStore, keyValueStore })).resolves.toBe('older');
  });

  it.each([
    ['no documents directory', false, false],
    ['a failing file write', true, true],
  ])('keeps the record under the key with %s', async (_, directories, failFiles) => {
    const { fileStore, keyValueStore } = device({ directories });
    fileStore.failWrites(failFiles);
    await writeGuideText({ fileStore, keyValueStore }, 'record');
    expect(keyValueStore.values.get(guideCacheKey)).toBe('record');
    await expect(readGuideText({ fileStore, keyValueStore })).resolves.toBe('record');
  });

  it('writes the file and drops a stale key copy, which on Android may be too big to read', async () => {
    const { fileStore, keyValueStore, file } = device();
    keyValueStore.values.set(guideCacheKey, 'x'.repeat(androidRowReadLimit));
    await writeGuideText({ fileStore, keyValueStore }, 'record');
    expect(fileStore.files.get(file)).toBe('record');
    expect(keyValueStore.values.has(guideCacheKey)).toBe(false);
  });
});

describe('a guide of real size on Android', () => {
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  const table = realSizeGuide(now - hour);
  const feed = writeGuideFeed(table);

  function start(place: ReturnType<typeof device>) {
    const store = createScreenStore();
    const http = createFakeHttp();
    http.respond(feedUrl, 200, feed);
    const loader = createGuideLoader({
      store,
      http,
      keyValueStore: place.keyValueStore,
      fileStore: place.fileStore,
      clock: systemClock,
      pause: async () => undefined,
      feedUrl,
      xmltvUrl,
    });
    return { store, http, loader };
  }

  it('is past what the key-value store can read back', () => {
    expect(utf8Length(writeGuideRecord(now, table))).toBeGreaterThan(androidRowReadLimit);
  });

  it('survives a restart: the card fills from it at once, with no download within six hours', async () => {
    const place = device();
    const first = start(place);
    await first.loader.start();
    first.store.setState({ activeChannel: rai1 });
    await jest.advanceTimersByTimeAsync(5_000);
    expect(first.http.count(feedUrl)).toBe(1);
    first.loader.dispose();

    jest.setSystemTime(now + 2 * hour);
    const second = start(place);
    await second.loader.start();
    expect(second.store.getState().programmes).toEqual(table);
    second.store.setState({ activeChannel: rai1 });
    await jest.advanceTimersByTimeAsync(5_000);
    jest.setSystemTime(now + 6 * hour - 1);
    await second.loader.loadGuide();
    expect(second.http.requests).toHaveLength(0);
  });

  it('without a documents directory, is stored under the key but cannot be read back', async () => {
    const place = device({ directories: false });
    const first = start(place);
    await first.loader.loadGuide();
    expect(place.keyValueStore.values.has(guideCacheKey)).toBe(true);
    const second = start(place);
    await second.loader.start();
    expect(second.store.getState().programmes).toEqual({});
  });
});
