/*
 * Puts the same hostile answers to the remote documents listed in `documents`, by way of the app's
 * own loaders and a fake Http. An entry pairs a small valid body and its byte limit with a `load`
 * that reports whether the document was taken. The suite's own `load` passes it a callback that
 * registers the answer under test, which has to happen before the loader sends its first request.
 * It then returns that verdict with the fake Http and the number of requests still open, so a
 * refusal that leaves its request running fails as well.
 */
import { channelConfigMaxBytes, channelSourceMaxBytes } from '../settings/catalog';
import { fetchRemoteChannelConfig } from '../catalog/config';
import { loadRemoteChannels } from '../catalog/loadRemoteChannels';
import { fetchXmltvGuide } from '../guide/fetchXmltv';
import { createGuideLoader } from '../guide/guideLoader';
import { guideFeedMaxBytes, xmltvMaxBytes } from '../settings/guide';
import { systemClock } from '../platform/clock';
import { utf8Length } from '../platform/http';
import { createFakeHttp, type FakeHttp } from '../platform/http.fake';
import { createFakeKeyValueStore } from '../platform/keyValueStore.fake';
import { trackSignals } from '../platform/openRequests';
import { channelConfigUrl } from '../settings/addresses';
import { createScreenStore } from '../state/state';
import { changelog, manifest, manifestUrl, setupUpdate } from '../update/testUpdate';
import { changelogMaxBytes, manifestMaxBytes } from '../settings/update';

/**
 * Read from the real clock because the loaders run on `systemClock`: programmes that ended long
 * ago are dropped on loading, so a fixed date would in time leave the guide cases with nothing to
 * find.
 */
const now = Date.now();
const hour = 3_600_000;
/**
 * Resolves at once, so the loaders' pauses add no waiting to a case.
 */
const pause = async () => undefined;
/**
 * Stripping the dashes, colons and the T leaves fourteen digits, year to second, ahead of the
 * fraction; the slice cuts the milliseconds and the Z. `toISOString` writes UTC, which makes the
 * +0000 offset true.
 */
const xmltvTime = (t: number) => new Date(t).toISOString().replace(/[-:T]/g, '').slice(0, 14) + ' +0000';
const feedUrl = 'https://maker/files/ventora-epg.json';
const xmltvUrl = 'https://xmltv/files/italy8.xml';
const sourceUrl = 'https://src/a.m3u';
const changelogUrl = 'https://ventora.test/files/ventora-changelog.json';

/**
 * `load` answers with a boolean instead of rejecting, so the same expectations fit loaders that
 * throw on a refusal and loaders that swallow it.
 */
interface Document {
  url: string;
  body: string;
  maxBytes: number;
  /** Serves what the document needs besides itself. */
  around?(http: FakeHttp): void;
  /** Loads through the app's own path, over an Http that `serve` sets up; whether the document was taken. */
  load(serve: (http: FakeHttp) => void): Promise<boolean>;
}

/**
 * Any rejection counts as a refusal, whatever its reason. The case that serves the document
 * unchanged and expects true shows that a false elsewhere comes from the altered answer.
 */
const taken = (promise: Promise<unknown>) =>
  promise.then(
    () => true,
    () => false,
  );

/**
 * `serve` runs before the Http is handed on, so the answers and the request tracking are in place
 * when the loader first uses it.
 */
const served = (serve: (http: FakeHttp) => void) => {
  const http = createFakeHttp();
  serve(http);
  return http;
};

/**
 * The update set-up brings its own fake Http, so `serve` is applied to that one, before the check
 * starts.
 */
async function offered(serve: (http: FakeHttp) => void) {
  const update = setupUpdate();
  serve(update.http);
  await update.checker.checkForUpdate(true);
  return update.latest();
}

const documents: Record<string, Document> = {
  configuration: {
    url: channelConfigUrl,
    body: JSON.stringify({ schemaVersion: 1, sources: [] }),
    maxBytes: channelConfigMaxBytes,
    load: (serve) => taken(fetchRemoteChannelConfig({ http: served(serve), clock: systemClock })),
  },
  playlist: {
    url: sourceUrl,
    body: '#EXTM3U\n#EXTINF:-1,Rai 1\nhttps://r/1.m3u8\n',
    maxBytes: channelSourceMaxBytes,
    // The configuration is passed in, not fetched, and the playlist is its single source, so this
    // one document decides the result.
    load: (serve) =>
      taken(
        loadRemoteChannels(
          { http: served(serve), clock: systemClock, pause },
          { schemaVersion: 1, sources: [{ id: 'a', url: sourceUrl, format: 'm3u' }] },
        ),
      ),
  },
  'guide feed': {
    url: feedUrl,
    body: JSON.stringify({ 'Rai 1.it': [[now, now + hour, 'Tg1']] }),
    maxBytes: guideFeedMaxBytes,
    // The other address answers 404, so programmes found in the store can only have come from the
    // feed.
    around: (http) => http.respond(xmltvUrl, 404, ''),
    async load(serve) {
      const store = createScreenStore();
      const keyValueStore = createFakeKeyValueStore();
      const http = served(serve);
      const loader = createGuideLoader({
        store,
        http,
        keyValueStore,
        clock: systemClock,
        pause,
        feedUrl,
        xmltvUrl,
      });
      // The verdict is read from the store, not from this promise. Both stores are new for each
      // load, so no guide from an earlier case can be counted.
      await loader.loadGuide();
      return Object.keys(store.getState().programmes).length > 0;
    },
  },
  'XMLTV guide': {
    url: xmltvUrl,
    body: `<tv><programme start="${xmltvTime(now)}" stop="${xmltvTime(now + hour)}" channel="Rai 1.it"><title>Tg1</title></programme></tv>`,
    maxBytes: xmltvMaxBytes,
    // A refusal is caught into an empty guide, and no channel keys means not taken.
    load: async (serve) =>
      Object.keys(
        await fetchXmltvGuide(
          { http: served(serve), clock: systemClock, pause, url: xmltvUrl },
          now - hour,
        ).catch(() => ({})),
      ).length > 0,
  },
  'update manifest': {
    url: manifestUrl,
    body: manifest({ changelogUrl: null }),
    maxBytes: manifestMaxBytes,
    // With no changelog address in the manifest, the outcome rests on this document alone.
    load: async (serve) => (await offered(serve))?.title === 'Ventora 1.0.57 disponibile',
  },
  changelog: {
    url: changelogUrl,
    body: changelog('• Novità'),
    maxBytes: changelogMaxBytes,
    around: (http) => http.respond(manifestUrl, 200, manifest()),
    // Checks the message and not merely that an update is offered, since the offer can come from
    // the manifest; no update or no message counts as not taken.
    load: async (serve) => (await offered(serve))?.message?.startsWith('• Novità') ?? false,
  },
};

/** The document padded with spaces, which every reader skips, to `bytes`. */
const paddedTo = (body: string, bytes: number) => body + ' '.repeat(bytes - utf8Length(body));

describe.each(Object.entries(documents))('the %s', (_, document) => {
  /** Loads the document served so; what came of it, and of its requests. */
  async function load(status: number, body: string, options: Parameters<FakeHttp['respond']>[3] = {}) {
    // Both are filled in by the callback below, which is why they are asserted non-null only after
    // `document.load` has settled.
    let http: FakeHttp | undefined;
    let requests: ReturnType<typeof trackSignals> | undefined;
    const accepted = await document.load((given) => {
      http = given;
      requests = trackSignals(given);
      document.around?.(given);
      given.respond(document.url, status, body, options);
    });
    return { accepted, http: http!, open: requests!.open() };
  }

  it('is taken as served over https', async () => {
    expect(await load(200, document.body)).toMatchObject({ accepted: true, open: 0 });
  });

  it('is refused unread when a redirect took it to http', async () => {
    // Status and body stay good, so only the redirect can cause the refusal.
    const { accepted, http, open } = await load(200, document.body, {
      redirectTo: 'http://127.0.0.1/elsewhere',
    });
    expect({ accepted, open }).toEqual({ accepted: false, open: 0 });
    expect(http.bodyReads).not.toContain(document.url);
  });

  it.each([
    ['is taken at its limit', 0, true],
    ['is refused one byte past it, as it arrives, and its request aborted', 1, false],
  ])('without an announced length, %s', async (_case, over, accepted) => {
    const chunks = 16;
    // For the manifest this pads to 262,144 bytes, then to 262,145: one byte alone separates taken
    // from refused.
    const outcome = await load(200, paddedTo(document.body, document.maxBytes + over), { chunks });
    expect(outcome).toMatchObject({ accepted, open: 0 });
    // Refused with the piece that went past the limit: the rest never arrived.
    if (!accepted) expect(outcome.http.cutBodies.some((url) => url.startsWith(document.url))).toBe(true);
  });

  it('is aborted when refused for its status', async () => {
    // The body stalls, so the refusal has to come from the status, and zero open requests means
    // the request was ended, not left hanging.
    expect(await load(503, document.body, { stallBody: true })).toMatchObject({ accepted: false, open: 0 });
  });
});
