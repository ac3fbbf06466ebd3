/*
 * Runs readBodyText over hand-made bodies instead of real responses. Chunks go through a fake
 * stream reader, and the joined text is compared with what a whole-body decode would give. The
 * other cases count the pauses between pieces, use the default pause, fall back to text() and pass
 * on a read error.
 */
import { readBodyText, type BodySource } from './http.fetch';

const bytes = (text: string) => new TextEncoder().encode(text);

/** A response whose body arrives in these chunks; `text()` must not be called when a stream is there. */
function streamed(chunks: Uint8Array[]): BodySource {
  // Copied because read() shifts chunks off the queue, which would otherwise empty the caller's
  // array.
  const queue = [...chunks];
  return {
    reader: () => ({
      read: async () => {
        const value = queue.shift();
        // Only an exhausted queue ends the stream; a zero-length chunk is still an object, so it
        // counts as a value.
        return value ? { done: false, value } : { done: true };
      },
    }),
    text: () => Promise.reject(new Error('the stream was not read')),
  };
}

describe('reading a body as text', () => {
  // "Canale " takes 7 bytes, so cut is 8: the first chunk ends in 0xC3, which the decoder must
  // hold until the next chunk.
  const accented = bytes('Canale è già qui · “Rai”');
  const cut = accented.indexOf(0xc3) + 1; // inside the two bytes of "è"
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
    expect(await readBodyText(streamed(chunks), async () => undefined)).toBe(expected);
  });

  it('gives the thread back after each piece, so a long body never holds it', async () => {
    const pause = jest.fn(async () => undefined);
    await readBodyText(streamed([bytes('a'), bytes('x'.repeat(300 * 1024))]), pause);
    // One piece for the short chunk, three for the one of 300 KB.
    expect(pause).toHaveBeenCalledTimes(4);
  });

  it('gives the thread back by itself when no pause is given', async () => {
    expect(await readBodyText(streamed([bytes('x'.repeat(300 * 1024)), bytes('fine')]))).toBe(
      'x'.repeat(300 * 1024) + 'fine',
    );
  });

  it('reads the whole text at once where the body is no stream', async () => {
    expect(await readBodyText({ reader: () => null, text: async () => 'tutto' })).toBe('tutto');
  });

  it('fails as the stream fails, e.g. when the request is aborted', async () => {
    // text() would succeed here, so falling back to it after the failed read would fail the test.
    const aborted: BodySource = {
      reader: () => ({ read: () => Promise.reject(new Error('aborted')) }),
      text: async () => '',
    };
    await expect(readBodyText(aborted, async () => undefined)).rejects.toThrow('aborted');
  });
});
