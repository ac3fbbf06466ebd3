/*
 * Drives the catalog loader through start-up, refresh, overlap and disposal, with fake network and
 * storage and a fake clock. Start-up shows a cached list if there is one, asks for the
 * configuration, and refreshes when the cache is old, unusable or made from another configuration.
 * A refresh downloads the sources, publishes and stores the list, or falls back to the saved or
 * built-in one with a notice. Tests judge the outcome by the screen store's state, the requests
 * counted by the HTTP fake and the contents of the two stores. Time moves only as the tests
 * advance it, so timeouts can be checked to the millisecond.
 */
import { builtinCatalog } from '../model/builtinCatalog';
import type { Channel } from '../model/channel';
import { systemClock } from '../platform/clock';
import { fileIn } from '../platform/fileStore';
import { createFakeFileStore } from '../platform/fileStore.fake';
import { createFakeHttp } from '../platform/http.fake';
import { trackSignals } from '../platform/openRequests';
import { createFakeKeyValueStore } from '../platform/keyValueStore.fake';
import { createScreenStore } from '../state/state';
import { builtinListNotice, createCatalogLoader, savedListNotice } from './catalogLoader';
import { channelCacheFile, channelCacheKey, channelConfigUrl } from '../settings/catalog';
import { channelConfigFingerprint, type ChannelConfig } from './config';
import { extraCategories } from './merge';

/**
 * A fixed present makes cache ages exact: a record 13 hours old is dated 1,800,000,000,000 −
 * 46,800,000 = 1,799,953,200,000.
 */
const now = 1_800_000_000_000;
const hour = 3_600_000;
const config: ChannelConfig = {
  schemaVersion: 1,
  sources: [{ id: 'a', url: 'https://src/a', format: 'm3u' }],
};
/**
 * Keeps the same source and adds one channel of its own, so the fingerprint differs from that of
 * `config` while the same playlist is downloaded.
 */
const changedConfig: ChannelConfig = {
  ...config,
  channels: [{ name: 'Nuovo', url: 'https://own/1', category: 'Extra' }],
};
const remotePlaylist =
  '#EXTM3U\n#EXTINF:-1,Remoto 1\nhttps://r/1.m3u8\n#EXTINF:-1,Remoto 2\nhttps://r/2.m3u8';
const saved: Channel = {
  number: '5',
  name: 'Salvato',
  url: 'https://s/1.m3u8',
  category: 'Regionali',
  external: false,
};

/** A cache record as the device holds it, of channels that have one plain link each. */
const storedCache = (channels: readonly Channel[], configFingerprint: string, fetchedAt: number) =>
  JSON.stringify({
    fetchedAt,
    configFingerprint,
    channels: channels.map(({ number, name, url, category }) => ({ number, name, url, category })),
  });

// Timeouts and delayed answers wait until a test advances the clock; without this the 12-second
// cases would run in real time.
beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => jest.useRealTimers());

interface Options {
  /** Age of the cached record in hours, or none for an empty cache. */
  cachedHoursAgo?: number;
  /** Fingerprint stored with the cache. */
  fingerprint?: string;
  /** The configuration served, or none for an unreachable network. */
  served?: ChannelConfig;
}

/**
 * With no options the cache is empty and the network gives nothing. The default fingerprint is
 * that of `config`, so a cached record counts as made from the served configuration unless a test
 * says otherwise.
 */
function setUp({ cachedHoursAgo, fingerprint = channelConfigFingerprint(config), served }: Options = {}) {
  const store = createScreenStore();
  const http = createFakeHttp();
  const keyValueStore = createFakeKeyValueStore();
  const fileStore = createFakeFileStore();
  const file = fileIn(fileStore.documentsDirectory() ?? '', channelCacheFile);
  // Compared with undefined so that 0 would still seed a record. A negative age dates it ahead: −5
  // gives `now` plus 5 hours.
  if (cachedHoursAgo !== undefined)
    fileStore.files.set(file, storedCache([saved], fingerprint, now - cachedHoursAgo * hour));
  // The playlist is served together with the configuration, so leaving out `served` makes both
  // fail.
  if (served) {
    http.respond(channelConfigUrl, 200, JSON.stringify(served));
    http.respond('https://src/a', 200, remotePlaylist);
  }
  const loader = createCatalogLoader({
    store,
    http,
    keyValueStore,
    fileStore,
    clock: systemClock,
    // Resolves without a timer, so tests can await the loader directly instead of advancing the
    // fake clock for each pause.
    pause: async () => undefined,
  });
  const names = () => store.getState().channels.map((c) => c.name);
  return {
    store,
    http,
    keyValueStore,
    fileStore,
    file,
    loader,
    names,
    notice: () => store.getState().catalogNotice,
  };
}

const remoteNames = ['Remoto 1', 'Remoto 2'];
/**
 * Compares just the head of the list, because a loaded list goes on after the remote channels with
 * extras from the built-in catalog.
 */
const startsWith = (names: string[], first: string[]) => expect(names.slice(0, first.length)).toEqual(first);

describe('the start-up decision', () => {
  // Each row gives the options, the list expected on screen, the notice and the number of
  // configuration requests. One request means that the refresh reused the configuration fetched at
  // start-up, or that no refresh ran; two means that the first failed and the refresh asked again.
  // The ages of 11 and 13 hours lie on either side of the limit after which a cache is refreshed
  // whatever its configuration.
  it.each<[string, Options, 'remote' | 'saved' | 'builtin', string, number]>([
    ['empty cache, network: the remote list, config asked once', { served: config }, 'remote', '', 1],
    ['empty cache, no network: the built-in list, config asked twice', {}, 'builtin', builtinListNotice, 2],
    [
      'cache 13 h old, network: a refresh with the fetched config',
      { cachedHoursAgo: 13, served: config },
      'remote',
      '',
      1,
    ],
    [
      'cache 13 h old, no network: the saved list with its notice',
      { cachedHoursAgo: 13 },
      'saved',
      savedListNotice,
      2,
    ],
    ['cache 11 h old, no network: the saved list, no refresh', { cachedHoursAgo: 11 }, 'saved', '', 1],
    ['cache 11 h old, same config: no refresh', { cachedHoursAgo: 11, served: config }, 'saved', '', 1],
    [
      'cache 11 h old, config changed: a refresh with it',
      { cachedHoursAgo: 11, served: changedConfig },
      'remote',
      '',
      1,
    ],
    [
      'cache 11 h old without fingerprint, network: a refresh',
      { cachedHoursAgo: 11, fingerprint: '', served: config },
      'remote',
      '',
      1,
    ],
    [
      'cache 11 h old without fingerprint, no network: no refresh',
      { cachedHoursAgo: 11, fingerprint: '' },
      'saved',
      '',
      1,
    ],
    ['cache dated in the future, same config: fresh', { cachedHoursAgo: -5, served: config }, 'saved', '', 1],
  ])('%s', async (_, options, shown, notice, configRequests) => {
    const { loader, names, notice: currentNotice, http, store } = setUp(options);
    await loader.start();
    const expected = { remote: remoteNames, saved: ['Salvato'], builtin: builtinCatalog.map((c) => c.name) }[
      shown
    ];
    // Saved and built-in lists must match whole; a remote one has built-in extras after it, so its
    // head is enough.
    if (shown === 'remote') startsWith(names(), expected);
    else expect(names()).toEqual(expected);
    expect(currentNotice()).toBe(notice);
    expect(http.count(channelConfigUrl)).toBe(configRequests);
    expect(store.getState().refreshing).toBe(false);
  });

  it('shows the cached list before the configuration is answered', async () => {
    const { loader, names, http } = setUp({ cachedHoursAgo: 11 });
    http.hang(channelConfigUrl);
    const starting = loader.start();
    // Advancing by 0 lets pending promises and due timers run without moving towards the
    // configuration's timeout, so the list seen here was drawn while the request was still open.
    await jest.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['Salvato']);
    // Runs out the timeout so that `start` can finish. At 11 hours old the cache needs no refresh,
    // so no second wait follows.
    await jest.advanceTimersByTimeAsync(12_000);
    await starting;
  });

  // Each seed would pass for a fresh cache if it were judged by its fingerprint alone or not
  // checked at all. A date of 0 makes the record 500,000 hours old. In the last row `streams` is a
  // non-empty string, which makes unpacking throw, and that counts as an empty cache even though
  // the date and fingerprint are good.
  it.each([
    [
      'a record dated 0',
      (file: Map<string, string>, uri: string) =>
        file.set(uri, storedCache([saved], channelConfigFingerprint(config), 0)),
    ],
    ['a text that is not JSON', (file: Map<string, string>, uri: string) => file.set(uri, '{"fetchedAt":')],
    ['a JSON value that is no record', (file: Map<string, string>, uri: string) => file.set(uri, '[1,2]')],
    [
      'malformed links',
      (file: Map<string, string>, uri: string) =>
        file.set(
          uri,
          JSON.stringify({
            fetchedAt: now,
            configFingerprint: channelConfigFingerprint(config),
            channels: [{ name: 'A', url: 'https://a', streams: 'x' }],
          }),
        ),
    ],
  ])('refreshes on %s, even with the same config', async (_, seed) => {
    const { loader, names, fileStore, file } = setUp({ served: config });
    seed(fileStore.files, file);
    await loader.start();
    startsWith(names(), remoteNames);
  });

  it('a configuration that hangs fails at exactly 12000 ms; the refresh then asks again', async () => {
    const { loader, http, store } = setUp();
    http.hang(channelConfigUrl);
    const starting = loader.start();
    await jest.advanceTimersByTimeAsync(11_999);
    // One millisecond before the limit the start-up is still waiting on its first request, and no
    // refresh has begun.
    expect(store.getState().refreshing).toBe(false);
    expect(http.count(channelConfigUrl)).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(store.getState().refreshing).toBe(true);
    expect(http.count(channelConfigUrl)).toBe(2);
    // The refresh's own request hangs too and needs its full 12,000 ms, so the whole start-up
    // takes 24,000 ms before the built-in notice appears.
    await jest.advanceTimersByTimeAsync(12_000);
    await starting;
    expect(store.getState()).toMatchObject({ refreshing: false, catalogNotice: builtinListNotice });
  });

  it('stops without a change when the screen goes away during the cache read', async () => {
    const { loader, http, names, keyValueStore } = setUp({ served: config });
    // Seeded under the key, not in the file, so the read has to go on from the missing file to the
    // second store. At 13 hours old with another fingerprint, this record would lead to a draw and
    // a refresh if the start-up carried on.
    keyValueStore.values.set(channelCacheKey, storedCache([saved], 'other', now - 13 * hour));
    const starting = loader.start();
    // Called in the same task as `start`, before any awaited read can deliver its text.
    loader.dispose();
    await starting;
    expect(names()).toEqual(builtinCatalog.map((c) => c.name));
    expect(http.requests).toEqual([]);
  });

  it('stops without a refresh when the screen goes away during the configuration fetch', async () => {
    const { loader, http, names } = setUp({ cachedHoursAgo: 13, served: config });
    // The answer now takes 100 ms, which leaves a gap at 50 ms in which the cached list is on
    // screen and the configuration is still on its way.
    http.respond(channelConfigUrl, 200, JSON.stringify(config), { after: 100 });
    const starting = loader.start();
    await jest.advanceTimersByTimeAsync(50);
    loader.dispose();
    // Reaches the moment at which the configuration would have arrived, to show that nothing is
    // done with it after disposal.
    await jest.advanceTimersByTimeAsync(50);
    await starting;
    expect(names()).toEqual(['Salvato']);
    expect(http.count('https://src/')).toBe(0);
  });

  it('runs once', async () => {
    const { loader, http } = setUp({ served: config });
    // Two calls at once and one after completion must share a single run; a second run would raise
    // the count above 1.
    await Promise.all([loader.start(), loader.start()]);
    await loader.start();
    expect(http.count(channelConfigUrl)).toBe(1);
  });
});

describe('refreshChannels', () => {
  it('clears the notice and is refreshing from its first step to its last', async () => {
    const { loader, store, http } = setUp({ served: config });
    // Set beforehand so that the clearing shows; an empty notice could otherwise just be the
    // initial state.
    store.setState({ catalogNotice: builtinListNotice });
    http.respond('https://src/a', 200, remotePlaylist, { after: 100 });
    const refreshing = loader.refreshChannels();
    // Checked before anything is awaited, so the flag and the cleared notice must be set
    // synchronously by the call itself.
    expect(store.getState()).toMatchObject({ refreshing: true, catalogNotice: '' });
    await jest.advanceTimersByTimeAsync(100);
    await refreshing;
    expect(store.getState().refreshing).toBe(false);
  });

  it('saves the loaded list in the file with the fingerprint of the configuration used', async () => {
    const { loader, fileStore, file } = setUp({ served: config });
    // The network serves `config`, so finding the fingerprint of `changedConfig` in the file
    // proves that the argument was used and not a fetched one.
    await loader.refreshChannels(changedConfig);
    const record = JSON.parse(fileStore.files.get(file) ?? '{}');
    expect(record).toMatchObject({
      fetchedAt: now,
      configFingerprint: channelConfigFingerprint(changedConfig),
    });
    // The configuration's own channel follows the two downloaded ones, hence three names.
    expect(record.channels.map((c: Channel) => c.name).slice(0, 3)).toEqual([...remoteNames, 'Nuovo']);
  });

  it('falls back to the key-value store when the file write fails', async () => {
    const { loader, fileStore, keyValueStore } = setUp({ served: config });
    fileStore.failWrites();
    await loader.refreshChannels();
    expect(JSON.parse(keyValueStore.values.get(channelCacheKey) ?? '{}').channels[0].name).toBe('Remoto 1');
  });

  it('keeps the new list without a notice when neither store takes it', async () => {
    const { loader, fileStore, keyValueStore, names, notice } = setUp({ served: config });
    fileStore.failWrites();
    keyValueStore.failWrites();
    await loader.refreshChannels();
    // Storing comes after the list is shown, and its failure must neither take the list back nor
    // count as a failed refresh.
    startsWith(names(), remoteNames);
    expect(notice()).toBe('');
  });

  it('falls back to the saved list in the key-value store, on a device without files', async () => {
    const store = createScreenStore();
    // The fingerprint 'x' matches no configuration: as a fallback the saved list is taken whatever
    // it was made from.
    const keyValueStore = createFakeKeyValueStore({ [channelCacheKey]: storedCache([saved], 'x', now) });
    const loader = createCatalogLoader({
      store,
      http: createFakeHttp(),
      keyValueStore,
      fileStore: createFakeFileStore({ directories: false }),
      clock: systemClock,
    });
    await loader.refreshChannels();
    // The stored record has no `external` field, so matching `saved` in full also shows that it is
    // worked out again on reading.
    expect(store.getState()).toMatchObject({ channels: [saved], catalogNotice: savedListNotice });
  });

  it('leaves a list already shown when the fallback finds nothing', async () => {
    const { loader, store, names, notice } = setUp();
    // Put straight into the screen state, with both stores left empty, so the fallback has nothing
    // to load and must not replace this list with the built-in one.
    store.setState({ channels: [saved] });
    await loader.refreshChannels();
    expect(names()).toEqual(['Salvato']);
    expect(notice()).toBe(builtinListNotice);
  });
});

/**
 * A promise that never settles, typed `never` so that it can stand in for the read methods of both
 * stores.
 */
const neverAnswers = () => new Promise<never>(() => undefined);

describe('overlapping refreshes', () => {
  // Each configuration has a source of its own, so the two overlapping downloads can be given
  // different delays.
  const fast: ChannelConfig = {
    schemaVersion: 1,
    sources: [{ id: 'b', url: 'https://src/b', format: 'm3u' }],
  };
  const broken: ChannelConfig = {
    schemaVersion: 1,
    sources: [{ id: 'c', url: 'https://src/c', format: 'm3u' }],
  };

  // Source a answers after 100 ms, b after 10 and c fails after 5. In the first row the older
  // refresh would deliver at 100 ms, long after the newer one ended at 10; in the second the older
  // one would fail at 5 ms, while the newer still loads. Neither may touch the state.
  it.each<[string, ChannelConfig, ChannelConfig, string[]]>([
    ['the newer ends first', config, fast, ['Veloce']],
    ['the older fails first, with its notice', broken, config, remoteNames],
  ])('only the latest writes the list, the notice and refreshing: %s', async (_, older, newer, shown) => {
    const { loader, store, http, names } = setUp();
    http.respond('https://src/a', 200, remotePlaylist, { after: 100 });
    http.respond('https://src/b', 200, '#EXTM3U\n#EXTINF:-1,Veloce\nhttps://v/1', { after: 10 });
    http.respond('https://src/c', 500, '', { after: 5 });
    const requests = trackSignals(http);
    const first = loader.refreshChannels(older);
    const second = loader.refreshChannels(newer);
    // The older one's request is called off at once.
    expect(requests.open()).toBe(1);
    // At 5 ms the failure from source c would arrive; the newer refresh is still running in both
    // rows, so the flag must stay true and the notice empty.
    await jest.advanceTimersByTimeAsync(5);
    expect(store.getState()).toMatchObject({ refreshing: true, catalogNotice: '' });
    // Passes 100 ms, when source a answers, so a late result of the older refresh would show up in
    // the checks below.
    await jest.advanceTimersByTimeAsync(100);
    await Promise.all([first, second]);
    startsWith(names(), shown);
    expect(store.getState()).toMatchObject({ refreshing: false, catalogNotice: '' });
    expect(requests.open()).toBe(0);
  });

  it('"Lista" pressed while the start-up waits for the configuration makes the one refresh', async () => {
    const { loader, store, http, names } = setUp({ served: config });
    http.respond(channelConfigUrl, 200, JSON.stringify(config), { after: 100 });
    const changes: string[] = [];
    // The subscription also fires for changes to the list, so repeats are skipped and just the
    // turns of the flag and notice remain. With an empty notice an entry is 'true ' or 'false ',
    // trailing space included.
    store.subscribe(() => {
      const { refreshing, catalogNotice } = store.getState();
      const change = `${refreshing} ${catalogNotice}`;
      if (changes.at(-1) !== change) changes.push(change);
    });
    const starting = loader.start();
    await jest.advanceTimersByTimeAsync(50);
    const pressed = loader.refreshChannels();
    // The press at 50 ms asks for the configuration anew and gets it at 150 ms, well within the
    // 250 ms reached here.
    await jest.advanceTimersByTimeAsync(200);
    await Promise.all([starting, pressed]);
    startsWith(names(), remoteNames);
    expect(changes).toEqual(['true ', 'false ']);
    // The start-up's request was called off; the press asked for its own.
    expect(http.count(channelConfigUrl)).toBe(2);
    expect(http.count('https://src/a')).toBe(1);
  });

  it('"Lista" pressed before the start-up begins is the one refresh, and it ends', async () => {
    // A cache one hour old with the right fingerprint would be kept by the start-up alone, so the
    // remote list can only come from the press. The start-up must neither call that refresh off
    // nor draw the cached list over its result.
    const { loader, store, http, names } = setUp({ cachedHoursAgo: 1, served: config });
    http.respond('https://src/a', 200, remotePlaylist, { after: 100 });
    const pressed = loader.refreshChannels();
    const starting = loader.start();
    await jest.advanceTimersByTimeAsync(100);
    await Promise.all([pressed, starting]);
    startsWith(names(), remoteNames);
    expect(store.getState()).toMatchObject({ refreshing: false, catalogNotice: '' });
  });
});

describe('a store that never answers', () => {
  it('counts as an empty cache at start after 10000 ms, and the refresh goes ahead', async () => {
    const { loader, fileStore, keyValueStore, names } = setUp({ served: config });
    fileStore.readText = neverAnswers;
    keyValueStore.getItem = neverAnswers;
    const starting = loader.start();
    // One millisecond short of the limit the read is still pending and the screen keeps its
    // initial built-in list.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(names()).toEqual(builtinCatalog.map((c) => c.name));
    await jest.advanceTimersByTimeAsync(1);
    await starting;
    startsWith(names(), remoteNames);
  });

  it('ends a failed refresh with the built-in notice after 10000 ms', async () => {
    const { loader, fileStore, keyValueStore, store } = setUp();
    fileStore.readText = neverAnswers;
    keyValueStore.getItem = neverAnswers;
    // Passing the configuration skips its request, and the source is not served, so the refresh
    // fails at once and the 10,000 ms are spent on reading the saved list for the fallback.
    const refreshing = loader.refreshChannels(config);
    await jest.advanceTimersByTimeAsync(10_000);
    await refreshing;
    expect(store.getState()).toMatchObject({ refreshing: false, catalogNotice: builtinListNotice });
  });
});

describe('the screen going away', () => {
  interface Ports {
    http: ReturnType<typeof createFakeHttp>;
    fileStore: ReturnType<typeof createFakeFileStore>;
    keyValueStore: ReturnType<typeof createFakeKeyValueStore>;
  }
  // 3000 entries are enough for parsing to be still in progress when the test disposes of the
  // loader after 1 ms.
  const longPlaylist = [
    '#EXTM3U',
    ...Array.from({ length: 3000 }, (_, i) => `#EXTINF:-1,C ${i}\nhttps://c/${i}`),
  ].join('\n');
  // The number is how many requests were made before disposal: none while the cache is being read,
  // one once the configuration is asked for, two once the source is asked for as well.
  it.each<[string, (ports: Ports) => void, number]>([
    [
      'while the cache read never answers',
      ({ fileStore, keyValueStore }) => {
        fileStore.readText = neverAnswers;
        keyValueStore.getItem = neverAnswers;
      },
      0,
    ],
    ['while the start-up fetches the configuration', ({ http }) => http.hang(channelConfigUrl), 1],
    ['while the sources download', ({ http }) => http.hang('https://src/a'), 2],
    ['while a body arrives', ({ http }) => http.respond('https://src/a', 200, '', { stallBody: true }), 2],
    ['while a long playlist is parsed', ({ http }) => http.respond('https://src/a', 200, longPlaylist), 2],
  ])('%s leaves no request, timer or write behind', async (_, serve, asked) => {
    const store = createScreenStore();
    const ports: Ports = {
      http: createFakeHttp(),
      keyValueStore: createFakeKeyValueStore(),
      fileStore: createFakeFileStore(),
    };
    ports.http.respond(channelConfigUrl, 200, JSON.stringify(config));
    // Runs after the normal configuration answer is set, so a row can override it with a hanging
    // one.
    serve(ports);
    const requests = trackSignals(ports.http);
    // No `pause` is passed, so the loader uses its own default and the timers it leaves can be
    // counted.
    const loader = createCatalogLoader({ ...ports, store, clock: systemClock });
    const starting = loader.start();
    await jest.advanceTimersByTimeAsync(1);
    expect(requests.count()).toBe(asked);
    const before = store.getState();
    // Counts file writes from this moment on, while `writes` on the key-value fake covers the
    // whole test.
    const writes = jest.spyOn(ports.fileStore, 'writeText');
    loader.dispose();
    expect(requests.open()).toBe(0);
    // A pause already under way still ends; nothing follows it.
    await jest.advanceTimersByTimeAsync(1);
    // A timeout for a request or a cache read that outlived the disposal would still be counted
    // here.
    expect(jest.getTimerCount()).toBe(0);
    await starting;
    // Compares identity, not content: the state object must be the very one seen before disposal.
    expect(store.getState()).toBe(before);
    expect(writes).not.toHaveBeenCalled();
    expect(ports.keyValueStore.writes).toEqual([]);
  });
});

describe('a long list', () => {
  // 1200 channels go beyond two steps of 500, so unpacking pauses at 500 and 1000. The prefix in
  // the first name tells which list has been drawn.
  const many = (prefix: string) =>
    Array.from({ length: 1200 }, (_, i) => ({
      ...saved,
      name: `${prefix} ${i}`,
      url: `https://s/${i}.m3u8`,
    }));

  it('is unpacked, drawn and stored in separate steps, from the cache at start and after a load', async () => {
    const store = createScreenStore();
    const http = createFakeHttp();
    const fileStore = createFakeFileStore();
    const file = fileIn(fileStore.documentsDirectory() ?? '', channelCacheFile);
    // Old and from another configuration, so a single start draws the cached list and then also
    // refreshes.
    fileStore.files.set(file, storedCache(many('Salvato'), 'other', now - 13 * hour));
    http.respond(channelConfigUrl, 200, JSON.stringify(config));
    const playlist = many('Remoto').map((c) => `#EXTINF:-1,${c.name}\n${c.url}`);
    http.respond('https://src/a', 200, ['#EXTM3U', ...playlist].join('\n'));
    const steps: string[] = [];
    // Records a draw when the first channel's name changes; other state changes, such as the
    // refreshing flag, add nothing.
    store.subscribe(() => {
      const first = store.getState().channels[0]?.name ?? '';
      if (steps.at(-1) !== `draw ${first}`) steps.push(`draw ${first}`);
    });
    // Bound to the fake because the method is about to be replaced; the wrapper logs the write and
    // then passes it on.
    const writeText = fileStore.writeText.bind(fileStore);
    fileStore.writeText = (uri, text) => {
      steps.push('write');
      return writeText(uri, text);
    };
    const loader = createCatalogLoader({
      store,
      http,
      keyValueStore: createFakeKeyValueStore(),
      fileStore,
      clock: systemClock,
      // Logs the pause and resolves at once; `void` drops the length that `push` returns.
      pause: async () => void steps.push('pause'),
    });
    await loader.start();
    // A draw that never happened gives −1, and the step before it is then undefined, so the checks
    // below fail rather than pass by accident.
    const drawn = (name: string) => steps.indexOf(`draw ${name}`);
    // Each step is one task: the UI thread is given back before each draw, and between a draw and the write.
    expect(steps[drawn('Salvato 0') - 1]).toBe('pause');
    expect(steps[drawn('Remoto 0') - 1]).toBe('pause');
    // Looks from the remote draw up to the first write. Without a pause in between, drawing and
    // packing the list would hold the UI thread as one task.
    expect(steps.slice(drawn('Remoto 0'), steps.indexOf('write'))).toContain('pause');
    const extras = builtinCatalog.filter((c) => extraCategories.includes(c.category));
    // The loaded list is the 1200 remote channels plus the built-in ones in the extra categories,
    // none lost between steps.
    expect(store.getState().channels).toHaveLength(1200 + extras.length);
  });
});
