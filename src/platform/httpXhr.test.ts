/*
 * Tests createXhrHttp against a fake XMLHttpRequest server that sends headers and chunks on a
 * schedule. Time is faked, so a test starts a request, advances the clock to a chosen moment and
 * looks at what has been answered, sent or aborted by then. The global AbortController is swapped
 * for the whole run and put back at the end. A promise expected to reject gets its expectation
 * before the clock moves, or its rejection would have no handler when it came.
 */
import { HttpBodyTooLarge } from './http';
import { createXhrHttp } from './httpXhr';
import { createFakeXhrServer } from './xhr.fake';

// The adapter runs only on React Native, whose AbortController is this polyfill: its abort() takes
// no reason, and its signal has none.
const nodeAbortController = globalThis.AbortController;
beforeAll(() => {
  globalThis.AbortController = jest.requireActual<{ AbortController: typeof AbortController }>(
    'abort-controller',
  ).AbortController;
});
afterAll(() => {
  globalThis.AbortController = nodeAbortController;
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const address = 'https://guide/files/italy8.xml';

/**
 * A new server for each test, so the requests, wire bytes and aborts it records start from
 * nothing.
 */
function setUp() {
  const server = createFakeXhrServer();
  return { server, http: createXhrHttp(server.make) };
}

describe('the Http port over React Native’s XMLHttpRequest', () => {
  it('answers at the headers, with the address a redirect led to, before the body has come', async () => {
    const { server, http } = setUp();
    server.serve(address, {
      body: 'abcdef',
      headers: { 'Content-Type': 'text/xml' },
      after: 100,
      chunks: 3,
      chunkMs: 1000,
      finalUrl: 'https://mirror/italy8.xml',
    });
    const answered = http.get(address);
    // Exactly the delay of the headers; the first chunk is due a second later, so get() has to
    // resolve on the headers alone.
    await jest.advanceTimersByTimeAsync(100);
    const response = await answered;
    expect([response.status, response.url, response.header('content-type')]).toEqual([
      200,
      'https://mirror/italy8.xml',
      'text/xml',
    ]);
    expect(server.wireBytes(address)).toBe(0);
    const text = response.text();
    await jest.advanceTimersByTimeAsync(3000);
    await expect(text).resolves.toBe('abcdef');
  });

  it('leaves the encoding to OkHttp, so that the body travels compressed', async () => {
    const { server, http } = setUp();
    server.serve(address, { body: 'x'.repeat(1000), gzipRatio: 0.1, headers: { 'Content-Length': '100' } });
    const answered = http.get(address, { headers: { Accept: 'text/xml', 'Accept-Encoding': 'identity' } });
    await jest.advanceTimersByTimeAsync(0);
    const response = await answered;
    // Only Accept gets through: the adapter compares names in lower case and leaves out
    // Accept-Encoding, whatever its value.
    expect(server.requests[0]?.headers).toEqual({ Accept: 'text/xml' });
    const text = response.text();
    await jest.advanceTimersByTimeAsync(10);
    expect(await text).toHaveLength(1000);
    expect(server.wireBytes(address)).toBe(100);
    // OkHttp drops the compressed length once it unpacks.
    expect(response.header('content-length')).toBeNull();
  });

  // Letters of more than a byte are measured once they may pass the limit, and have grown enough.
  it.each([
    ['ASCII past the limit', 'x'.repeat(3000), 2999, true, true],
    ['ASCII at the limit', 'x'.repeat(3000), 3000, false, false],
    ['letters of two bytes past the limit', 'è'.repeat(1500), 2999, true, false],
    ['letters of two bytes at the limit', 'è'.repeat(1500), 3000, false, false],
  ])('counts the body’s bytes: %s', async (_, body, maxBytes, refused, cutShort) => {
    const { server, http } = setUp();
    // Thirty chunks. With ASCII, the length alone passes 2999 at the last chunk, so the request is
    // aborted before it loads. The 1500 two-byte letters might fit by length and have grown too
    // little to be measured midway, so their 3000 bytes are counted only on load, when there is
    // nothing left to cut short.
    server.serve(address, { body, chunks: 30, chunkMs: 10 });
    const answered = http.get(address);
    await jest.advanceTimersByTimeAsync(0);
    const text = (await answered).text({ maxBytes });
    const settled = refused
      ? expect(text).rejects.toBeInstanceOf(HttpBodyTooLarge)
      : expect(text).resolves.toBe(body);
    await jest.advanceTimersByTimeAsync(300);
    await settled;
    expect(server.aborted).toEqual(cutShort ? [address] : []);
  });

  it('stops a body far past the limit soon after it passes', async () => {
    const { server, http } = setUp();
    server.serve(address, { body: 'x'.repeat(100_000), chunks: 100, chunkMs: 10 });
    const answered = http.get(address);
    await jest.advanceTimersByTimeAsync(0);
    const text = (await answered).text({ maxBytes: 10_000 });
    const settled = expect(text).rejects.toBeInstanceOf(HttpBodyTooLarge);
    await jest.advanceTimersByTimeAsync(1000);
    await settled;
    // Chunks are 1000 bytes each: ten make exactly the limit and are allowed, the eleventh passes
    // it and stops the request, so 89 are not sent.
    expect(server.wireBytes(address)).toBe(11_000);
  });

  it.each([
    ['before the headers', 50],
    ['during the body', 150],
  ])('ends with the caller’s signal %s', async (_, abortAt) => {
    const { server, http } = setUp();
    server.serve(address, { body: 'abcdef', after: 100, chunks: 3, chunkMs: 100 });
    const controller = new AbortController();
    const answered = http.get(address, { signal: controller.signal });
    // Chained on the answer, so one expectation serves both rows: at 50 ms get() itself rejects,
    // at 150 ms the response has been given and text() is what is waiting.
    const text = answered.then((response) => response.text());
    const settled = expect(text).rejects.toThrow();
    await jest.advanceTimersByTimeAsync(abortAt);
    controller.abort();
    await settled;
    expect(server.aborted).toEqual([address]);
  });

  it('fails as a network failure when the connection breaks mid-body', async () => {
    const { server, http } = setUp();
    server.serve(address, { body: 'abcdef', chunks: 3, chunkMs: 100, stallAfter: 1, breaks: true });
    const answered = http.get(address);
    await jest.advanceTimersByTimeAsync(0);
    const text = (await answered).text();
    // The response was already handed over, so the failure reaches the caller through the waiting
    // text(), with the message the adapter sets in onerror.
    const settled = expect(text).rejects.toThrow('Network request failed');
    await jest.advanceTimersByTimeAsync(300);
    await settled;
  });
});
