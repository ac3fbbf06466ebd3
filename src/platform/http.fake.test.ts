/*
 * Checks the fake Http's redirects, chunked delivery and byte counts. Chunked bodies arrive on
 * fake timers, so a test starts a read, moves the clock and then looks at how much has arrived.
 */
import { HttpBodyTooLarge } from './http';
import { createFakeHttp } from './http.fake';

describe('the fake Http', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const body = 'x'.repeat(1000);

  it('answers from the address a redirect leads to', async () => {
    const http = createFakeHttp();
    http.respond('https://a/doc', 200, 'ok', { redirectTo: 'http://b/doc' });
    const response = await http.get('https://a/doc');
    expect(response.url).toBe('http://b/doc');
    const direct = createFakeHttp();
    direct.respond('https://a/', 200, 'ok');
    expect((await direct.get('https://a/doc?t=1')).url).toBe('https://a/doc?t=1');
  });

  it('streams a chunked body, stopping at the limit or the signal', async () => {
    const http = createFakeHttp();
    http.respond('https://a/', 200, body, { chunks: 10, chunkMs: 100 });
    const limited = (await http.get('https://a/1')).text({ maxBytes: 250 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const caught = expect(limited).rejects.toBeInstanceOf(HttpBodyTooLarge);
    await jest.advanceTimersByTimeAsync(300);
    await caught;
    // Pieces are 100 bytes, and the third takes the sum to 300, past 250; it counts as received
    // before the read fails.
    expect(http.received('https://a/1')).toBe(300);

    const controller = new AbortController();
    const aborted = (await http.get('https://a/2', { signal: controller.signal })).text();
    const stopped = expect(aborted).rejects.toThrow();
    await jest.advanceTimersByTimeAsync(450);
    controller.abort();
    await stopped;
    // At 450 ms four pieces have arrived; the fifth was due at 500.
    expect(http.received('https://a/2')).toBe(400);
    expect(http.cutBodies).toEqual(['https://a/1', 'https://a/2']);
  });

  it('resolves only after the whole body, as React Native’s fetch does', async () => {
    const http = createFakeHttp({ resolvesAfterBody: true });
    http.respond('https://a/', 200, body, { after: 50, chunks: 10, chunkMs: 100 });
    let answered = false;
    const response = http.get('https://a/').then((r) => ((answered = true), r));
    await jest.advanceTimersByTimeAsync(1000);
    expect(answered).toBe(false);
    // 50 ms for the answer plus ten pieces at 100 ms make 1050, so get is still pending at 1000.
    await jest.advanceTimersByTimeAsync(50);
    expect(answered).toBe(true);
    // The limit is met only by a body already held.
    await expect((await response).text({ maxBytes: 250 })).rejects.toBeInstanceOf(HttpBodyTooLarge);
    expect(http.received('https://a/')).toBe(1000);
  });
});
