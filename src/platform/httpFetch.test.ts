/*
 * Tests reading a response body at three levels: readBodyText over a hand-made BodySource,
 * fetchHttp over a stubbed global fetch, and bodyReader over real ReadableStreams. The stubs serve
 * their chunks from a queue, one for each read, and where a stream is offered their text()
 * rejects, so a reader that fell back to it would fail the test. Flags, counters and mocks record
 * what the reader did to the stream and the request. The fetchHttp tests replace global.fetch,
 * which is put back after each of them.
 */
import { HttpBodyTooLarge, type HttpResponse } from './http';
import { bodyReader, fetchHttp, readBodyText, type BodySource } from './httpFetch';

const bytes = (text: string) => new TextEncoder().encode(text);

/** A response whose body arrives in these chunks; `text()` must not be called when a stream is there. */
function streamed(
  chunks: Uint8Array[],
  reads: { count: number; cancelled: boolean } = { count: 0, cancelled: false },
): BodySource {
  // A copy, since read() empties the queue while the limit tests still add up the lengths of the
  // chunks they passed in.
  const queue = [...chunks];
  return {
    reader: () => ({
      read: async () => {
        // Counts calls, not chunks: the read that answers done is counted too.
        reads.count += 1;
        const value = queue.shift();
        return value ? { done: false, value } : { done: true };
      },
      cancel: async () => void (reads.cancelled = true),
    }),
    text: () => Promise.reject(new Error('the stream was not read')),
  };
}

describe('reading a body as text', () => {
  const accented = bytes('Canale è già qui · “Rai”');
  // The seven bytes of "Canale " come first, so indexOf gives 7 and the cut is at 8: one chunk
  // ends with 0xC3 and the next begins with 0xA8. Decoding each chunk on its own would give two
  // replacement characters instead of the letter.
  const cut = accented.indexOf(0xc3) + 1; // inside the two bytes of "è"
  // 307,204 bytes, which readEachPiece cuts at 131,072 and 262,144 into three pieces; "fine" sits
  // at the end of the last, so a lost tail would show.
  const longText = 'x'.repeat(300 * 1024) + 'fine';

  it.each([
    [
      'a letter cut between two chunks',
      [accented.subarray(0, cut), accented.subarray(cut)],
      'Canale è già qui · “Rai”',
    ],
    ['a byte order mark', [new Uint8Array([0xef, 0xbb, 0xbf]), bytes('#EXTM3U')], '#EXTM3U'],
    ['a bad byte', [new Uint8Array([0x41, 0xff, 0x42])], 'A\uFFFDB'],
    ['a chunk longer than a piece', [bytes(longText)], longText],
    ['an empty body', [], ''],
  ])('decodes %s as text() does', async (_, chunks, expected) => {
    expect(await readBodyText(streamed(chunks), { pause: async () => undefined })).toBe(expected);
  });

  it('gives the thread back after each piece, so a long body never holds it', async () => {
    const pause = jest.fn(async () => undefined);
    // The decoder's final flush hands over one more piece, an empty one here, but with no pause
    // after it, so it does not enter the count.
    await readBodyText(streamed([bytes('a'), bytes('x'.repeat(300 * 1024))]), { pause });
    // One piece for the short chunk, three for the one of 300 KB.
    expect(pause).toHaveBeenCalledTimes(4);
  });

  it('gives the thread back by itself when no pause is given', async () => {
    // With no options, pause is nextTask and maxBytes is Infinity. The two chunks take four real
    // pauses, and one that never resolved would leave the read hanging.
    expect(await readBodyText(streamed([bytes('x'.repeat(300 * 1024)), bytes('fine')]))).toBe(
      'x'.repeat(300 * 1024) + 'fine',
    );
  });

  it('reads the whole text at once where the body is no stream', async () => {
    expect(await readBodyText({ reader: () => null, text: async () => 'tutto' })).toBe('tutto');
  });

  it('fails as the stream fails, e.g. when the request is aborted', async () => {
    // The text() here would succeed with an empty string, so a reader that swallowed the stream's
    // failure and fell back to it would resolve and fail the test. The reader has no cancel, which
    // BodySource allows.
    const aborted: BodySource = {
      reader: () => ({ read: () => Promise.reject(new Error('aborted')) }),
      text: async () => '',
    };
    await expect(readBodyText(aborted, { pause: async () => undefined })).rejects.toThrow('aborted');
  });
});

describe('a limit on the body', () => {
  const noPause = async () => undefined;
  const kilobyte = bytes('x'.repeat(1024));

  // The limit itself still fits, as the read is refused only when received is greater than
  // maxBytes: 2048 passes, 2049 does not. The third body is just 1025 characters long and would
  // pass if characters were counted.
  it.each([
    ['a body of exactly the limit', [kilobyte, kilobyte], 2048, true],
    ['a body one byte past it', [kilobyte, kilobyte, bytes('y')], 2048, false],
    // "è" is two bytes: 1024 letters are 2048 bytes.
    ['letters counted as their bytes', [bytes('è'.repeat(1024)), bytes('a')], 2048, false],
  ])('%s', async (_, chunks, maxBytes, fits) => {
    const reads = { count: 0, cancelled: false };
    const abort = jest.fn();
    const reading = readBodyText(streamed(chunks, reads), { pause: noPause, maxBytes, abort });
    if (fits) {
      // Characters can be compared with bytes here because the one row that fits is plain ASCII,
      // one byte a letter.
      await expect(reading).resolves.toHaveLength(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
      expect(abort).not.toHaveBeenCalled();
    } else {
      await expect(reading).rejects.toBeInstanceOf(HttpBodyTooLarge);
      expect(abort).toHaveBeenCalledTimes(1);
      // The stream is cancelled before the refusal is thrown, so the flag is already set when the
      // rejection arrives.
      expect(reads.cancelled).toBe(true);
    }
  });

  it('stops reading at the chunk that passes the limit', async () => {
    const reads = { count: 0, cancelled: false };
    const chunks = Array.from({ length: 100 }, () => kilobyte);
    await expect(readBodyText(streamed(chunks, reads), { pause: noPause, maxBytes: 4096 })).rejects.toThrow(
      HttpBodyTooLarge,
    );
    // Four reads bring 4096 bytes, which is still allowed; the fifth makes 5120 and is refused,
    // leaving the other 95 chunks in the queue.
    expect(reads.count).toBe(5);
  });

  it('refuses a whole text past the limit where the body is no stream', async () => {
    // 600 characters could be up to 1800 bytes, past the limit of 1000, so they are measured: 1200
    // bytes, refused. The character count alone would have let them through.
    const abort = jest.fn();
    await expect(
      readBodyText({ reader: () => null, text: async () => 'è'.repeat(600) }, { maxBytes: 1000, abort }),
    ).rejects.toBeInstanceOf(HttpBodyTooLarge);
    expect(abort).toHaveBeenCalled();
  });
});

describe('fetchHttp', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  /** A fetch whose response streams these chunks and remembers the signal it was given. */
  function stubFetch(chunks: Uint8Array[], finalUrl: string) {
    const seen: { signal?: AbortSignal | null | undefined } = {};
    global.fetch = jest.fn(async (_: unknown, init?: RequestInit) => {
      seen.signal = init?.signal;
      const queue = [...chunks];
      return {
        status: 200,
        url: finalUrl,
        headers: new Map([['content-type', 'text/plain']]) as unknown as Headers,
        body: {
          // The mode asked for is ignored, so bodyReader takes its byte-stream branch even though
          // these chunks come in buffers of their own.
          getReader: () => ({
            read: async () => {
              const value = queue.shift();
              return value ? { done: false, value } : { done: true, value: undefined };
            },
            cancel: async () => undefined,
          }),
        },
        text: () => Promise.reject(new Error('the stream was not read')),
      } as unknown as Response;
    }) as typeof fetch;
    // Returned before any request is made: the signal is filled in when fetch is called, so read
    // it after get().
    return seen;
  }

  it('gives the address that answered after a redirect', async () => {
    stubFetch([bytes('ok')], 'https://cdn.example/final.json');
    const response = await fetchHttp.get('https://example/start.json');
    expect(response.url).toBe('https://cdn.example/final.json');
    expect(await response.text()).toBe('ok');
  });

  it('aborts the request when the body passes the limit, and the caller’s signal aborts it too', async () => {
    const seen = stubFetch([bytes('x'.repeat(10))], 'https://example/a');
    const response = await fetchHttp.get('https://example/a');
    await expect(response.text({ maxBytes: 5 })).rejects.toBeInstanceOf(HttpBodyTooLarge);
    expect(seen.signal?.aborted).toBe(true);

    const caller = new AbortController();
    const second = stubFetch([], 'https://example/b');
    // The body stays unread, because reading it to its end would itself abort the request's
    // controller and the next check would see true.
    await fetchHttp.get('https://example/b', { signal: caller.signal });
    expect(second.signal?.aborted).toBe(false);
    caller.abort();
    expect(second.signal?.aborted).toBe(true);
  });

  /** A caller's signal, such as a loader's, that serves many requests and counts the listeners left on it. */
  function longLived() {
    const caller = new AbortController();
    const { signal } = caller;
    let listeners = 0;
    // The original methods are bound before they are replaced; looked up later, they would be the
    // counting versions, calling themselves without end.
    const add = signal.addEventListener.bind(signal);
    const remove = signal.removeEventListener.bind(signal);
    signal.addEventListener = (...args: Parameters<typeof add>) => {
      listeners += 1;
      add(...args);
    };
    signal.removeEventListener = (...args: Parameters<typeof remove>) => {
      listeners -= 1;
      remove(...args);
    };
    return { signal, listeners: () => listeners };
  }

  // A row holds its name, how fetch is set up, and how the response is used. The last row returns
  // the promise as it is, since a failed get() has no response to read.
  it.each<[string, () => void, (response: Promise<HttpResponse>) => Promise<unknown>]>([
    [
      'its body is read whole',
      () => stubFetch([bytes('ok')], 'https://example/a'),
      async (r) => (await r).text(),
    ],
    [
      'its body is refused past the limit',
      () => stubFetch([bytes('x'.repeat(10))], 'https://example/a'),
      async (r) => (await r).text({ maxBytes: 5 }),
    ],
    [
      'it fails',
      () => void (global.fetch = jest.fn(() => Promise.reject(new TypeError('Failed to fetch')))),
      (r) => r,
    ],
  ])('leaves no listener on the caller’s signal once %s', async (_, serve, use) => {
    const caller = longLived();
    // Three requests share one signal, as with a long-lived caller, so a listener left by each
    // would add up to 3.
    for (let i = 0; i < 3; i++) {
      serve();
      // Two of the rows reject by design; the outcome is dropped because only the listeners left
      // afterwards matter.
      await use(fetchHttp.get('https://example/a', { signal: caller.signal })).catch(() => undefined);
    }
    expect(caller.listeners()).toBe(0);
  });
});

describe('the body reader', () => {
  const body = (type: 'bytes' | undefined, chunks: string[]) => {
    // Each chunk is copied into a buffer of its own, since enqueue on a byte stream takes the
    // buffer over and detaches it from its old views.
    const queue = chunks.map((chunk) => new Uint8Array(bytes(chunk)));
    const pull = (controller: {
      enqueue(chunk: Uint8Array<ArrayBuffer>): void;
      close(): void;
      byobRequest?: { respond(bytes: number): void } | null;
    }) => {
      const next = queue.shift();
      if (next) controller.enqueue(next);
      else {
        // Closing has to come first: respond(0) throws while the stream is still open.
        controller.close();
        // A read waiting with its own buffer ends only once told that nothing came.
        controller.byobRequest?.respond(0);
      }
    };
    return type ? new ReadableStream({ type, pull }) : new ReadableStream<Uint8Array>({ pull });
  };
  const readAll = async (reader: NonNullable<ReturnType<typeof bodyReader>>) => {
    const seen: { text: string; buffer: ArrayBufferLike }[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done || !value) return seen;
      // Decoded at once, because the next read takes the same buffer away and would leave this
      // view empty.
      seen.push({ text: new TextDecoder().decode(value), buffer: value.buffer });
    }
  };

  it.each([
    ['a stream of bytes, into one buffer used again', 'bytes' as const],
    ['any other stream, chunk by chunk', undefined],
  ])('reads every byte in order from %s', async (_, type) => {
    // The long chunk is larger than the 128 KiB buffer, so the byte stream has to deliver it over
    // several reads.
    const chunks = ['uno ', 'due ', 'x'.repeat(300_000), ' tre'];
    const seen = await readAll(bodyReader(body(type, chunks))!);
    expect(seen.map((s) => s.text).join('')).toBe(chunks.join(''));
    // Passing a buffer to the next read detaches it, so by the end every recorded buffer has
    // length 0 and the set holds one size. Buffers belonging to the chunks would keep different
    // lengths.
    if (type) expect(new Set(seen.map((s) => s.buffer.byteLength)).size).toBe(1);
  });
});
