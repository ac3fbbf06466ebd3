/*
 * Runs the guide loader against fake HTTP, key-value and file stores under Jest's fake timers, and
 * checks what reaches the screen store, the network and the stored record. The usual path is a
 * stored record read at start, a channel change that arms a 5000 ms timer, then a load that takes
 * a fresh record, or else the feed, or else the XMLTV guide. Each source names a different
 * channel, so the resulting table tells which one was used. Loads that must wait are started
 * without await, the clock is moved, and then the promise is awaited; awaiting first would hang,
 * since no fake timer would fire.
 */
import type { Channel } from '../model/channel';
import { systemClock } from '../platform/clock';
import { createFakeHttp } from '../platform/http.fake';
import { createFakeFileStore, type FakeFileStore } from '../platform/fileStore.fake';
import { utf8Length } from '../platform/http';
import { trackSignals } from '../platform/openRequests';
import {
  androidRowReadLimit,
  createFakeKeyValueStore,
  type FakeKeyValueStore,
} from '../platform/keyValueStore.fake';
import { createScreenStore } from '../state/state';
import { realSizeGuide } from './__fixtures__/realSizeGuide';
import { writeGuideFeed } from './feed';
import { createGuideLoader } from './guideLoader';
import { guideCacheKey } from '../settings/guide';
import { recordText } from './testGuide';

/**
 * A whole number of ten-minute periods (1_800_000_000_000 / 600_000 = 3_000_000), so the `t`
 * parameter of a request sent at this moment needs no rounding. It falls on 2027-01-15 in UTC.
 */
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
const rai2: Channel = { ...rai1, number: '2', name: 'Rai 2' };

/**
 * The feed writes a programme as a list of start, stop, title and description; `feedTable` is the
 * same programme once read.
 */
const feedBody = JSON.stringify({ 'Rai 1.it': [[now - hour, now + hour, 'Tg1', 'Notizie']] });
const feedTable = {
  'Rai 1.it': [{ start: now - hour, stop: now + hour, title: 'Tg1', description: 'Notizie' }],
};
/**
 * Turns a time into XMLTV's form: "2027-01-15T08:00:00.000Z" loses its dashes, colons and T, is
 * cut to the 14 digits "20270115080000" and gets the UTC offset. Milliseconds are lost, which is
 * harmless for `now` and `hour`, both whole seconds.
 */
const xmltvTime = (t: number) => new Date(t).toISOString().replace(/[-:T]/g, '').slice(0, 14) + ' +0000';
const xmltvBody = `<?xml version="1.0"?><tv><programme start="${xmltvTime(now)}" stop="${xmltvTime(now + hour)}" channel="Canale 5.it"><title>Tg5</title></programme></tv>`;
const xmltvTable = { 'Canale 5.it': [{ start: now, stop: now + hour, title: 'Tg5' }] };
/**
 * Rai 3 appears in neither download, so finding it in the table means that the stored record was
 * shown, or that nothing replaced it.
 */
const storedTable = { 'Rai 3.it': [{ start: now, stop: now + hour, title: 'Tg3' }] };
/**
 * `programmes` is `unknown` so that the tests can also store damaged tables.
 */
const record = (fetchedAt: number, programmes: unknown = storedTable) =>
  JSON.stringify({ fetchedAt, programmes });

// Jest's modern fake timers replace Date too, so advancing the timers also moves the time of day.
// `jest.setSystemTime` moves the date alone and fires no timer, which suits the tests that call
// `loadGuide` directly.
beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => jest.useRealTimers());

/** A loader over fresh fakes; `device` gives a file store and a key-value store that outlive it, as across a restart. */
function setUp(
  stored?: string,
  device: { keyValueStore?: FakeKeyValueStore; fileStore?: FakeFileStore } = {},
) {
  const store = createScreenStore();
  const http = createFakeHttp();
  // A store given by `device` wins over `stored`; without either the key is absent, as on a first
  // run.
  const keyValueStore =
    device.keyValueStore ?? createFakeKeyValueStore(stored === undefined ? {} : { [guideCacheKey]: stored });
  const loader = createGuideLoader({
    store,
    http,
    keyValueStore,
    fileStore: device.fileStore,
    clock: systemClock,
    // Resolves without a timer, so reading and writing in steps takes no fake time and the tests
    // can count exact milliseconds.
    pause: async () => undefined,
    feedUrl,
    xmltvUrl,
  });
  // Looks under the key alone, so it suits the tests without a file store.
  const storedRecord = () => {
    const text = keyValueStore.values.get(guideCacheKey);
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { store, http, keyValueStore, loader, storedRecord };
}

describe('reading the stored guide at start', () => {
  // Reading at start applies no age limit: a record 100 hours old is still shown, and its time is
  // kept so that the next load knows it is stale. A record without a table returns before its time
  // is taken, hence 0 although it says `now`. In the damaged one, the number and the entry with a
  // text start are dropped, while the third has usable times and stays with a substitute title and
  // no description.
  test.each([
    ['a record of any age', record(now - 100 * hour), storedTable, now - 100 * hour],
    ['a record without fetchedAt', JSON.stringify({ programmes: storedTable }), storedTable, 0],
    ['a record without table', JSON.stringify({ fetchedAt: now }), {}, 0],
    ['text that is no JSON', '{"fetchedAt":', {}, 0],
    [
      'a damaged record, kept only where it can be drawn',
      record(now, {
        'Rai 3.it': [7, { start: 'x', stop: 1 }, { start: now, stop: now + hour, title: 5, description: {} }],
      }),
      { 'Rai 3.it': [{ start: now, stop: now + hour, title: 'Programma' }] },
      now,
    ],
  ])('%s', async (_, text, programmes, fetchedAt) => {
    const { store, loader } = setUp(text);
    await loader.start();
    expect(store.getState().programmes).toEqual(programmes);
    expect(loader.guideFetchedAt).toBe(fetchedAt);
  });

  test('a failed read is ignored', async () => {
    const { store, keyValueStore, loader } = setUp(record(now));
    keyValueStore.failReads();
    await loader.start();
    expect(store.getState().programmes).toEqual({});
  });

  // `start` has already asked the store when `dispose` runs, so the answer comes too late; the
  // loader checks its aborted signal after the wait, before it touches the screen store.
  test('a read that completes after the screen went away is dropped', async () => {
    const { store, loader } = setUp(record(now));
    const started = loader.start();
    loader.dispose();
    await started;
    expect(store.getState().programmes).toEqual({});
  });
});

describe('the channel-change trigger', () => {
  // The guide closes at once, with the change of channel, while the request waits for the full
  // delay. The fake answer takes no time, so the fetch time is exactly `now + 5000`. In the URL,
  // floor((now + 5000) / 600_000) is still 3_000_000: requests within the same ten minutes share
  // an address.
  test('closes the guide and loads the feed 5000 ms after a channel starts', async () => {
    const { store, http, loader, storedRecord } = setUp();
    http.respond(feedUrl, 200, feedBody);
    await loader.start();
    store.setState({ guideOpen: true, selectedDay: '2027-01-15' });
    store.setState({ activeChannel: rai1 });
    expect(store.getState()).toMatchObject({ guideOpen: false, selectedDay: '' });
    await jest.advanceTimersByTimeAsync(4999);
    expect(http.requests).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(http.requests).toEqual([
      { url: `${feedUrl}?t=${Math.floor((now + 5000) / 600_000)}`, headers: { Accept: 'application/json' } },
    ]);
    expect(store.getState().programmes).toEqual(feedTable);
    expect(storedRecord()).toEqual({ fetchedAt: now + 5000, programmes: feedTable });
    expect(loader.guideFetchedAt).toBe(now + 5000);
  });

  // Rai 2 arrives 3000 ms in, clears the first timer and starts its own, due at 8000 ms, so one
  // load follows. The end of playback clears the timer and starts none.
  test.each([
    ['another channel', { activeChannel: rai2 }, 1],
    ['the end of playback', { activeChannel: null }, 0],
  ])('%s before the timer fires cancels it', async (_, change, loads) => {
    const { store, http, loader } = setUp();
    http.respond(feedUrl, 200, feedBody);
    await loader.start();
    store.setState({ activeChannel: rai1 });
    await jest.advanceTimersByTimeAsync(3000);
    store.setState(change);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(http.count(feedUrl)).toBe(loads);
  });

  test('the screen going away cancels it', async () => {
    const { store, http, loader } = setUp();
    await loader.start();
    store.setState({ activeChannel: rai1 });
    loader.dispose();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(http.requests).toHaveLength(0);
  });
});

describe('loadGuide', () => {
  // `loadGuide` sets its flag before its first await, so the second call, made in the same turn,
  // sees it and returns. The delayed answer keeps the first load running meanwhile.
  test('two quick triggers make one load', async () => {
    const { http, loader } = setUp();
    http.respond(feedUrl, 200, feedBody, { after: 100 });
    const first = loader.loadGuide();
    void loader.loadGuide();
    expect(loader.guideLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(100);
    await first;
    expect(http.count(feedUrl)).toBe(1);
    expect(loader.guideLoading).toBe(false);
  });

  // The first load is dated 5000 ms. Rai 2's timer fires at 10_000 ms and finds fresh data. The
  // next change comes at six hours and 1 ms, so its timer fires when the data is six hours and 1
  // ms old, and a second request goes out.
  test('data loaded less than six hours ago is not loaded again', async () => {
    const { store, http, loader } = setUp();
    http.respond(feedUrl, 200, feedBody);
    await loader.start();
    store.setState({ activeChannel: rai1 });
    await jest.advanceTimersByTimeAsync(5000);
    store.setState({ activeChannel: rai2 });
    await jest.advanceTimersByTimeAsync(6 * hour - 4999);
    expect(http.count(feedUrl)).toBe(1);
    store.setState({ activeChannel: rai1 });
    await jest.advanceTimersByTimeAsync(5000);
    expect(http.count(feedUrl)).toBe(2);
  });

  // The record's age counts from its own time, not from the restart. At `now + 4 * hour - 1` it is
  // 1 ms short of six hours and still fresh; at exactly six hours it is stale.
  test('after a restart with a two-hour-old record, nothing is downloaded until it is six hours old', async () => {
    const { store, http, loader } = setUp(record(now - 2 * hour));
    http.respond(feedUrl, 200, feedBody);
    await loader.start();
    expect(store.getState().programmes).toEqual(storedTable);
    await loader.loadGuide();
    jest.setSystemTime(now + 4 * hour - 1);
    await loader.loadGuide();
    expect(http.requests).toHaveLength(0);
    jest.setSystemTime(now + 4 * hour);
    await loader.loadGuide();
    expect(http.count(feedUrl)).toBe(1);
  });

  // The first two entries have no usable pair of times and are dropped; the third has one and is
  // kept, its title replaced and its description left out.
  const damaged = {
    'Rai 3.it': [
      null,
      { start: now, stop: '1' },
      { start: now, stop: now + hour, title: [], description: 3 },
    ],
  };
  // `start` is not called, so the loader has no fetch time and `loadGuide` must look at the stored
  // record itself. A fresh record stops the download in each row, but fills the table just when
  // that is empty. It leaves `guideFetchedAt` at 0, so a later load checks the record again.
  test.each([
    ['a fresh record fills an empty table', {}, storedTable, storedTable],
    ['a fresh record leaves a table in memory alone', feedTable, storedTable, feedTable],
    [
      'a fresh damaged record gives only its drawable entries',
      {},
      damaged,
      { 'Rai 3.it': [{ start: now, stop: now + hour, title: 'Programma' }] },
    ],
  ])('%s, without downloading', async (_, inMemory, stored, expected) => {
    const { store, http, keyValueStore, loader } = setUp();
    store.setState({ programmes: inMemory });
    keyValueStore.values.set(guideCacheKey, record(now - hour, stored));
    await loader.loadGuide();
    expect(http.requests).toHaveLength(0);
    expect(store.getState().programmes).toEqual(expected);
    expect(loader.guideFetchedAt).toBe(0);
  });

  // Six hours is already stale. A time ahead of the clock does not count as fresh, or it would put
  // off downloads for longer than six hours. In the last row, 1e16 lies beyond 8.64e15, the
  // greatest time a JavaScript Date can hold, so the entry cannot be drawn.
  test.each([
    ['a stale record', record(now - 6 * hour)],
    ['a record without fetchedAt', JSON.stringify({ programmes: storedTable })],
    ['a record that is no JSON', 'garbage'],
    ['a record from a clock set ahead', record(now + hour)],
    [
      'a fresh record with nothing for the channels of the app',
      record(now - hour, { 'Altro.it': storedTable['Rai 3.it'] }),
    ],
    [
      'a fresh record whose only entries cannot be drawn',
      record(now - hour, { 'Rai 3.it': [{ start: now, stop: 1e16, title: 'Lontano' }] }),
    ],
  ])('%s leads to a download, read at start or when loading', async (_, text) => {
    // The two passes take different paths: without `start`, the load reads and rejects the record
    // itself; with it, the load may judge what start put in memory. Each pass gets new fakes, so
    // the first download cannot help the second.
    for (const readAtStart of [false, true]) {
      const { store, http, keyValueStore, loader } = setUp();
      keyValueStore.values.set(guideCacheKey, text);
      http.respond(feedUrl, 200, feedBody);
      if (readAtStart) await loader.start();
      await loader.loadGuide();
      expect(store.getState().programmes).toEqual(feedTable);
    }
  });

  // Start takes over the record's time, which is not 0, and `tookFreshRecord` then skips the
  // store: a second read would bring back the same stale data.
  test('a stale record read at start is not read again before the download', async () => {
    const { store, http, keyValueStore, loader } = setUp(record(now - 6 * hour));
    // Bound to the store because the method is about to be replaced and is then called on its own.
    const read = keyValueStore.getItem.bind(keyValueStore);
    let reads = 0;
    keyValueStore.getItem = (key) => {
      if (key === guideCacheKey) reads += 1;
      return read(key);
    };
    http.respond(feedUrl, 200, feedBody);
    await loader.start();
    await loader.loadGuide();
    expect(reads).toBe(1);
    expect(store.getState().programmes).toEqual(feedTable);
  });

  // The number is how far time must move before the feed is given up: 10_000 ms both for no answer
  // and for a body that stalls, as one timer covers both. The 404 carries a good body, so the
  // status alone rules it out. The last feed's programme ended three hours ago, before the cutoff,
  // which leaves an empty table.
  test.each<[string, (http: ReturnType<typeof createFakeHttp>) => void, number]>([
    ['a feed 404', (http) => http.respond(feedUrl, 404, feedBody), 0],
    ['a feed time-out', (http) => http.hang(feedUrl), 10_000],
    ['a feed body that stalls', (http) => http.respond(feedUrl, 200, '', { stallBody: true }), 10_000],
    ['a feed that is no JSON', (http) => http.respond(feedUrl, 200, '<html>'), 0],
    ['a feed that is a list', (http) => http.respond(feedUrl, 200, '[]'), 0],
    ['a network failure', (http) => http.fail(feedUrl), 0],
    [
      'a feed of ended entries only',
      (http) => http.respond(feedUrl, 200, JSON.stringify({ 'Rai 1.it': [[0, now - 3 * hour]] })),
      0,
    ],
  ])('%s goes to the XMLTV fallback', async (_, serve, wait) => {
    const { store, http, loader, storedRecord } = setUp();
    serve(http);
    http.respond(xmltvUrl, 200, xmltvBody);
    const load = loader.loadGuide();
    await jest.advanceTimersByTimeAsync(wait);
    await load;
    // The feed's ten-minute period, so that no HTTP cache answers with an older period's copy.
    expect(http.requests.at(-1)).toEqual({
      url: `${xmltvUrl}?t=${now / 600_000}`,
      headers: { Accept: 'application/xml, text/xml', 'Accept-Encoding': 'identity' },
    });
    expect(store.getState().programmes).toEqual(xmltvTable);
    expect(storedRecord()?.programmes).toEqual(xmltvTable);
  });

  // Both sources fail here, the feed at once with a 404, so the wait belongs to the XMLTV request
  // alone: 30_000 ms for its response, 120_000 ms for its body.
  test.each<[string, (http: ReturnType<typeof createFakeHttp>) => void, number]>([
    ['an XMLTV 503', (http) => http.respond(xmltvUrl, 503, xmltvBody), 0],
    ['an XMLTV body that is no XML', (http) => http.respond(xmltvUrl, 200, ' {"a":1}'), 0],
    ['no XMLTV response in 30000 ms', (http) => http.hang(xmltvUrl), 30_000],
    ['an XMLTV guide without wanted programmes', (http) => http.respond(xmltvUrl, 200, '<tv></tv>'), 0],
    // A server that sends its headers and then stalls must not keep the loader busy for good.
    [
      'an XMLTV body that stalls for 120000 ms',
      (http) => http.respond(xmltvUrl, 200, '', { stallBody: true }),
      120_000,
    ],
  ])('%s ends the load quietly, and the next one tries again', async (_, serve, wait) => {
    const { store, http, keyValueStore, loader } = setUp();
    store.setState({ programmes: storedTable });
    http.respond(feedUrl, 404, '');
    serve(http);
    const load = loader.loadGuide();
    // Still loading 1 ms before the limit shows that the limit itself ends the load, not some
    // earlier failure. Rows without a wait skip this and finish in the step below.
    if (wait > 0) {
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(loader.guideLoading).toBe(true);
    }
    await jest.advanceTimersByTimeAsync(1);
    await load;
    expect(loader.guideLoading).toBe(false);
    expect(store.getState().programmes).toEqual(storedTable);
    // The failed load leaves no fetch time, no write and the old table. A time set here would make
    // that table look fresh and hold back the next attempt.
    expect(loader.guideFetchedAt).toBe(0);
    expect(keyValueStore.writes).toEqual([]);
    http.respond(xmltvUrl, 200, xmltvBody);
    await loader.loadGuide();
    expect(store.getState().programmes).toEqual(xmltvTable);
  });

  // The announced length decides, not the small body really served: 83_886_080 bytes is still
  // accepted, one more is refused before the body is touched.
  test.each([
    ['over 80 MB is refused unread', String(80 * 1024 * 1024 + 1), false],
    ['of 80 MB is read', String(80 * 1024 * 1024), true],
  ])('an XMLTV guide announced %s', async (_, length, read) => {
    const { store, http, loader } = setUp();
    http.respond(feedUrl, 404, '');
    http.respond(xmltvUrl, 200, xmltvBody, { headers: { 'Content-Length': length } });
    await loader.loadGuide();
    // The recorded addresses carry the `t` parameter, so they are compared by their beginning.
    expect(http.bodyReads.some((address) => address.startsWith(xmltvUrl))).toBe(read);
    expect(store.getState().programmes).toEqual(read ? xmltvTable : {});
  });

  // The table and its time are set before the record is written, and a rejected write is
  // swallowed, so the guide stays usable for this session.
  test('a failed store is ignored: a failed read downloads, a failed write keeps the table', async () => {
    const { store, http, keyValueStore, loader } = setUp();
    keyValueStore.failReads();
    keyValueStore.failWrites();
    http.respond(feedUrl, 200, feedBody);
    await loader.loadGuide();
    expect(store.getState().programmes).toEqual(feedTable);
    expect(loader.guideFetchedAt).toBe(now);
  });

  // Rai 3 must be gone: merging the tables would keep programmes of channels that the new guide no
  // longer has.
  test('the new table replaces the old one whole', async () => {
    const { store, http, loader } = setUp();
    store.setState({ programmes: storedTable });
    http.respond(feedUrl, 200, feedBody);
    await loader.loadGuide();
    expect(store.getState().programmes).toEqual(feedTable);
  });
});

/**
 * Never settles, so just a time limit or the loader's abort can end a wait on it. `Promise<never>`
 * fits whatever result type is expected.
 */
const neverAnswers = () => new Promise<never>(() => undefined);

describe('the XMLTV fallback for the catalog’s channels', () => {
  // A guide that names its channels its own way: a channel found by its tvgId, one by its name.
  const guide =
    '<?xml version="1.0"?><tv><channel id="K2.it"><display-name>K2</display-name></channel>' +
    '<channel id="Cielo.it.plus1"><display-name>Cielo +1 HD</display-name></channel>' +
    ['K2.it', 'Cielo.it.plus1', 'Other.it']
      .map(
        (id) =>
          `<programme start="${xmltvTime(now)}" stop="${xmltvTime(now + hour)}" channel="${id}"><title>${id}</title></programme>`,
      )
      .join('') +
    '</tv>';
  // K 2 carries the guide's id. Cielo +1 has none and is matched through the display name "Cielo
  // +1 HD". Nobody asks for Other.it, so its programme must not reach the table.
  const channels: Channel[] = [
    { ...rai1, name: 'K 2', tvgId: 'K2.it' },
    { ...rai1, name: 'Cielo +1' },
  ];

  test('waits for a running refresh, reads its channels’ ids and names, and keeps the names', async () => {
    const { store, http, loader, keyValueStore } = setUp();
    http.respond(feedUrl, 404, '');
    http.respond(xmltvUrl, 200, guide);
    // With the feed refused, the load reaches the fallback and waits for this flag to fall, for
    // 20_000 ms at most; the 1000 ms below stay well inside that.
    store.setState({ refreshing: true });
    const load = loader.loadGuide();
    await jest.advanceTimersByTimeAsync(1000);
    expect(http.requests.filter((r) => r.url === xmltvUrl)).toHaveLength(0);
    // Channels and flag change in a single update: the end of the refresh wakes the load, which
    // then reads the channels from the state and must find the new ones.
    store.setState({ channels, refreshing: false });
    await load;
    expect(Object.keys(store.getState().programmes).sort()).toEqual(['Cielo.it.plus1', 'K2.it']);
    // The keys are names in compared form: lower case, no spaces and no "HD", so "Cielo +1 HD" and
    // "Cielo +1" both give "cielo+1". Each maps to a list of guide ids.
    const names = { names: { 'cielo+1': ['Cielo.it.plus1'], k2: ['K2.it'] }, aliases: {} };
    expect(store.getState().guideNames).toEqual(names);

    // After a restart, the stored guide brings the names back with the programmes.
    const restarted = setUp(undefined, { keyValueStore });
    await restarted.loader.start();
    expect(restarted.store.getState().guideNames).toEqual(names);
  });
});

describe('a store that never answers', () => {
  // The time limit yields no text, which counts as having no record, so the download starts at
  // 5000 ms. Without it `guideLoading` would stay true and block later loads.
  test('holds the load for 5000 ms at most, then it downloads and ends', async () => {
    const { store, http, keyValueStore, loader } = setUp();
    keyValueStore.getItem = neverAnswers;
    http.respond(feedUrl, 200, feedBody);
    const load = loader.loadGuide();
    await jest.advanceTimersByTimeAsync(4_999);
    expect(http.requests).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await load;
    expect(loader.guideLoading).toBe(false);
    expect(store.getState().programmes).toEqual(feedTable);
  });
});

describe('the screen going away', () => {
  // Enough elements that the scan is still under way when the screen goes away 1 ms later.
  const manyProgrammes = Array.from(
    { length: 20_000 },
    (_, i) =>
      `<programme start="${xmltvTime(now + i)}" stop="${xmltvTime(now + hour)}" channel="Canale 5.it"><title>P${i}</title></programme>`,
  ).join('');
  // The last number is how many requests have been made when the screen goes away: none while the
  // store is stuck, one at the feed, two once the XMLTV guide was asked for as well.
  test.each<
    [
      string,
      (http: ReturnType<typeof createFakeHttp>, store: ReturnType<typeof createFakeKeyValueStore>) => void,
      number,
    ]
  >([
    [
      'while the stored guide is read, never answering',
      (_, keyValueStore) => void (keyValueStore.getItem = neverAnswers),
      0,
    ],
    ['while the feed is requested', (http) => http.hang(feedUrl), 1],
    ['while the feed body arrives', (http) => http.respond(feedUrl, 200, '', { stallBody: true }), 1],
    [
      'while the XMLTV body arrives',
      (http) => {
        http.respond(feedUrl, 404, '');
        http.respond(xmltvUrl, 200, '', { stallBody: true });
      },
      2,
    ],
    [
      'while the XMLTV guide is scanned',
      (http) => {
        http.respond(feedUrl, 404, '');
        http.respond(xmltvUrl, 200, `<tv>${manyProgrammes}</tv>`);
      },
      2,
    ],
  ])('%s leaves no request, timer or write behind', async (_, serve, asked) => {
    const store = createScreenStore();
    const http = createFakeHttp();
    const keyValueStore = createFakeKeyValueStore();
    serve(http, keyValueStore);
    const requests = trackSignals(http);
    // A scan that gives the thread back at every element, as on a slow device.
    let scanned = 0;
    // Built without `setUp`, whose pause returns at once: here the default pause is used. Each
    // reading of the clock is 20 ms further on than the one before, on top of real fake time, so
    // the scan believes it has been running long and pauses.
    const loader = createGuideLoader({
      store,
      http,
      keyValueStore,
      clock: { ...systemClock, now: () => Date.now() + scanned++ * 20 },
      feedUrl,
      xmltvUrl,
    });
    const load = loader.loadGuide();
    await jest.advanceTimersByTimeAsync(1);
    expect(requests.count()).toBe(asked);
    // Compared by identity at the end, so even an update that writes equal values after `dispose`
    // would show.
    const before = store.getState();
    loader.dispose();
    // Checked straight after `dispose`, with no await between: the abort must reach the requests
    // in the same turn.
    expect(requests.open()).toBe(0);
    // A pause already under way still ends; nothing follows it.
    await jest.advanceTimersByTimeAsync(1);
    expect(jest.getTimerCount()).toBe(0);
    // The load must still settle, even where the store never answers, because its waits follow the
    // loader's signal.
    await load;
    expect(store.getState()).toBe(before);
    expect(keyValueStore.writes).toEqual([]);
  });
});

describe('a copy left under the key by an older build', () => {
  // Start finds no file and turns to the key. If the late answer were still acted on, a disposed
  // loader would write a file and could clear the key.
  test('is not moved into the file once the screen has gone away', async () => {
    const keyValueStore = createFakeKeyValueStore({ [guideCacheKey]: record(now) });
    const fileStore = createFakeFileStore();
    const read = keyValueStore.getItem.bind(keyValueStore);
    const answers: (() => void)[] = [];
    // Holds each answer until the test releases it, which places `dispose` exactly between the
    // question and the answer.
    keyValueStore.getItem = (key) => new Promise((resolve) => answers.push(() => resolve(read(key))));
    const { loader } = setUp(undefined, { keyValueStore, fileStore });
    const started = loader.start();
    await jest.advanceTimersByTimeAsync(1);
    expect(answers).toHaveLength(1);
    loader.dispose();
    answers[0]?.();
    await started;
    await jest.advanceTimersByTimeAsync(1);
    expect(fileStore.files.size).toBe(0);
    // The copy stays under the key, so the next start can still read it.
    expect(keyValueStore.values.has(guideCacheKey)).toBe(true);
  });
});

describe('a guide of real size on Android', () => {
  const table = realSizeGuide(now - hour);
  const feed = writeGuideFeed(table);
  // Fakes with Android's limits; `directories` false stands for a device without a documents
  // directory, where no file can take the record.
  const android = (directories = true) => ({
    fileStore: createFakeFileStore({ directories }),
    keyValueStore: createFakeKeyValueStore({}, { androidLimits: true }),
  });

  // The premise of the two tests below: were the record smaller, the key-value store could hold it
  // and they would prove nothing about the file. The size is counted in UTF-8 bytes, not
  // characters.
  test('is past what the key-value store reads back', async () => {
    expect(utf8Length(await recordText(now, table))).toBeGreaterThan(androidRowReadLimit);
  });

  test('survives a restart: the card fills from it at once, with no download within six hours', async () => {
    const device = android();
    const first = setUp(undefined, device);
    first.http.respond(feedUrl, 200, feed);
    await first.loader.start();
    first.store.setState({ activeChannel: rai1 });
    await jest.advanceTimersByTimeAsync(5_000);
    expect(first.http.count(feedUrl)).toBe(1);
    // Ends the first loader before the second opens the same stores, as a restart would, so that
    // no timer or watcher of the first acts later.
    first.loader.dispose();

    jest.setSystemTime(now + 2 * hour);
    const second = setUp(undefined, device);
    await second.loader.start();
    expect(second.store.getState().programmes).toEqual(table);
    second.store.setState({ activeChannel: rai1 });
    await jest.advanceTimersByTimeAsync(5_000);
    // The record is dated `now + 5000`, so at this moment it is 5001 ms short of six hours and the
    // load must not download.
    jest.setSystemTime(now + 6 * hour - 1);
    await second.loader.loadGuide();
    expect(second.http.requests).toHaveLength(0);
  });

  // The older record is seven hours old, so the load downloads and shows the new table, but has
  // nowhere to keep it. Overwriting the key would trade a stale, readable record for one that
  // cannot be read; after the restart the old programmes therefore appear again.
  test('without a documents directory, is not put under the key, which could not read it back: the older record stays', async () => {
    const device = android(false);
    const older = record(now - 7 * hour);
    device.keyValueStore.values.set(guideCacheKey, older);
    const first = setUp(undefined, device);
    first.http.respond(feedUrl, 200, feed);
    await first.loader.loadGuide();
    expect(first.store.getState().programmes).toEqual(table);
    expect(device.keyValueStore.values.get(guideCacheKey)).toBe(older);
    const second = setUp(undefined, device);
    await second.loader.start();
    expect(second.store.getState().programmes).toEqual(storedTable);
  });
});
