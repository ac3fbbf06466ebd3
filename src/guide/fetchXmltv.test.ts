/*
 * Runs the XMLTV download against two simulated transports and compares what it yields, when it
 * ends and how many bytes it took. Each case describes a server answer, wraps it in a transport
 * and hands that to `download`, which starts the fetch and then moves Jest's fake clock forward.
 * The end times are therefore simulated milliseconds, exact to the unit. The guide, its address
 * and the expected table are shared by the cases, and the fake clock is set afresh before each
 * one.
 */
import { systemClock } from '../platform/clock';
import type { Http } from '../platform/http';
import { createFakeHttp } from '../platform/http.fake';
import { createXhrHttp } from '../platform/httpXhr';
import { createFakeXhrServer, type XhrAnswer } from '../platform/xhr.fake';
import { fetchXmltvGuide } from './fetchXmltv';
import { xmltvMaxBytes } from '../settings/guide';

const now = 1_800_000_000_000;
const hour = 3_600_000;
const url = 'https://xmltv/files/italy8.xml';
/**
 * Writes a moment in XMLTV's form by stripping the ISO text to 14 digits of UTC: `now` becomes
 * "20270115080000 +0000". Milliseconds are lost, so the times used here must be whole seconds to
 * come back equal.
 */
const time = (t: number) => new Date(t).toISOString().replace(/[-:T]/g, '').slice(0, 14) + ' +0000';
const guide = `<?xml version="1.0"?><tv><programme start="${time(now)}" stop="${time(now + hour)}" channel="Canale 5.it"><title>Tg5</title></programme></tv>`;
/**
 * The channel id has to be one of the fixed table's, since the download is called without `wants`
 * and then keeps only those.
 */
const table = { 'Canale 5.it': [{ start: now, stop: now + hour, title: 'Tg5' }] };

beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => jest.useRealTimers());

interface Transport {
  http: Http;
  /** Body bytes that came over the network. */
  received(): number;
}

/** React Native's fetch: it answers only once the whole body is in memory. */
function reactNativeFetch(answer: XhrAnswer): Transport {
  const http = createFakeHttp({ resolvesAfterBody: true });
  http.respond(url, answer.status ?? 200, answer.body, {
    after: answer.after ?? 0,
    headers: answer.headers ?? {},
    chunks: answer.chunks ?? 1,
    chunkMs: answer.chunkMs ?? 0,
    stallBody: answer.stallAfter !== undefined,
  });
  return { http, received: () => http.received(url) };
}

/** The app's Android adapter over React Native's XMLHttpRequest. */
function androidAdapter(answer: XhrAnswer): Transport & { server: ReturnType<typeof createFakeXhrServer> } {
  const server = createFakeXhrServer();
  server.serve(url, answer);
  return { http: createXhrHttp(server.make), received: () => server.wireBytes(url), server };
}

/** Runs the download on the timers; gives its table or its failure, and when it ended. */
async function download(transport: Transport, runFor: number) {
  const started = Date.now();
  let ended = -1;
  // Both outcomes become plain values at once, so a failure that occurs while the timers advance
  // is not reported as an unhandled rejection.
  const result = fetchXmltvGuide(
    { http: transport.http, clock: systemClock, pause: async () => undefined, url },
    0,
  )
    .then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    )
    .finally(() => (ended = Date.now() - started));
  // `runFor` must outlast the expected end: once the fake clock stops, a download still pending
  // would leave the next await hanging.
  await jest.advanceTimersByTimeAsync(runFor);
  return { ...(await result), ended };
}

describe('the XMLTV download on Android', () => {
  const slow: XhrAnswer = { body: guide, after: 1000, chunks: 6, chunkMs: 10_000 };

  it('reads a guide whose body takes a minute after its headers, which React Native’s fetch cuts at 30 s', async () => {
    const fetched = await download(reactNativeFetch(slow), 70_000);
    // The response timer is cleared only when `get` resolves, which here needs the body too: 1 s
    // plus six chunks of 10 s is past its 30 s.
    expect(fetched).toMatchObject({ ended: 30_000 });
    expect(fetched).toHaveProperty('error');
    expect(await download(androidAdapter(slow), 70_000)).toEqual({ value: table, ended: 61_000 });
  });

  it('refuses a guide announced past 80 MB at its headers, where React Native’s fetch has held it all', async () => {
    const announced: XhrAnswer = {
      body: guide.repeat(50),
      headers: { 'Content-Length': String(xmltvMaxBytes + 1) },
      chunks: 10,
      chunkMs: 100,
    };
    const viaFetch = reactNativeFetch(announced);
    expect(await download(viaFetch, 5000)).toHaveProperty('error.message', 'Il feed EPG è troppo grande');
    expect(viaFetch.received()).toBe(guide.length * 50);
    const viaAdapter = androidAdapter(announced);
    expect(await download(viaAdapter, 5000)).toHaveProperty('error.message', 'Il feed EPG è troppo grande');
    // The announced length is checked before the body is read, so no byte is counted.
    expect(viaAdapter.received()).toBe(0);
    expect(viaAdapter.server.aborted).toEqual([url]);
  });

  it('ends a body that stalls 120 s after its headers', async () => {
    const stalled = androidAdapter({ body: guide, after: 1000, chunks: 4, chunkMs: 1000, stallAfter: 2 });
    const result = await download(stalled, 200_000);
    // The body timer starts at the headers and is not renewed by the two chunks that do arrive:
    // 1,000 + 120,000 ms.
    expect(result).toMatchObject({ ended: 121_000 });
    expect(stalled.server.aborted).toEqual([url]);
  });

  it('asks for a compressed transfer, and cuts a body that unpacks past 80 MB', async () => {
    // A guide of 81 MB of text that travels as 8 MB; OkHttp drops the length once it unpacks.
    const bomb = androidAdapter({
      body: '<tv>'.padEnd(xmltvMaxBytes + 1_000_000, ' '),
      headers: { 'Content-Length': '8100000', 'Content-Encoding': 'gzip' },
      gzipRatio: 0.1,
      chunks: 81,
      chunkMs: 100,
    });
    const result = await download(bomb, 10_000);
    expect(result).toHaveProperty('error.name', 'HttpBodyTooLarge');
    // The fetch passes `Accept-Encoding: identity`, so its absence at the server shows that the
    // adapter left it out.
    expect(bomb.server.requests[0]?.headers['Accept-Encoding']).toBeUndefined();
    expect(bomb.server.aborted).toEqual([url]);
    expect(bomb.received()).toBeLessThan(0.1 * (xmltvMaxBytes + 2_000_000));
    // 81 MB of text is made and cut in memory: seconds of real time on a busy machine.
  }, 30_000);
});
