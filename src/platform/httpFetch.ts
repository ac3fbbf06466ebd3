import { HttpBodyTooLarge, utf8Length, type BodyLimit, type Http } from './http';
import { linkedController } from './lifetime';

/** What reading a body needs of a fetch response: its stream's reader, where there is one, or its text. */
export interface BodySource {
  reader(): {
    read(): Promise<{ done: boolean; value?: Uint8Array | undefined }>;
    cancel?(): Promise<void>;
  } | null;
  text(): Promise<string>;
}

export interface BodyReading {
  /** How a long body gives the thread back between pieces. */
  pause?: () => Promise<void>;
  /** Bytes past which the read stops; none by default. */
  maxBytes?: number | undefined;
  /** Ends the request, once the body is refused. */
  abort?: () => void;
}

/** About a few milliseconds of decoding on a slow TV box. */
const pieceBytes = 128 * 1024;

/** A task of its own; a message is not slowed down in a hidden tab as a chain of timers is. */
function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * The body as text, like `text()`. Where the body is a stream (browsers), it is decoded a piece at a
 * time with the thread given back in between: `text()` decodes a playlist of megabytes in one task,
 * long enough to freeze the screen. The bytes are counted as they come, already unpacked by the
 * browser, so a body past `maxBytes` is refused before it is held. Elsewhere (React Native) it is
 * `text()`, measured once it is whole.
 */
export async function readBodyText(response: BodySource, reading: BodyReading = {}): Promise<string> {
  return (await readBodyPieces(response, reading)).join('');
}

/** `readBodyText` in the pieces it decoded, unjoined. */
export async function readBodyPieces(response: BodySource, reading: BodyReading = {}): Promise<string[]> {
  const parts: string[] = [];
  await readEachPiece(response, reading, (piece) => void parts.push(piece));
  return parts;
}

/**
 * `readBodyPieces`, each piece handed to `take` as it is decoded, and awaited, so that a reader can
 * go through the body as it comes and hold none of it. A failure of `take` ends the read with it.
 */
export async function readEachPiece(
  response: BodySource,
  { pause = nextTask, maxBytes = Infinity, abort }: BodyReading,
  take: (piece: string) => void | Promise<void>,
): Promise<void> {
  const refuse = (): never => {
    abort?.();
    throw new HttpBodyTooLarge(maxBytes);
  };
  const whole = async () => {
    const text = await response.text();
    // Only a length past the limit's bytes can be; its bytes are counted only then.
    if (text.length * 3 > maxBytes && utf8Length(text) > maxBytes) refuse();
    await take(text);
  };
  // Asked first: taking the reader locks the stream, and text() could no longer read it.
  if (typeof TextDecoder === 'undefined') return whole();
  const reader = response.reader();
  if (!reader) return whole();
  // UTF-8 with the byte order mark dropped and bad bytes replaced, as text() does.
  const decoder = new TextDecoder();
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    received += value.length;
    if (received > maxBytes) {
      void reader.cancel?.().catch(() => undefined);
      refuse();
    }
    for (let at = 0; at < value.length; at += pieceBytes) {
      await take(decoder.decode(value.subarray(at, at + pieceBytes), { stream: true }));
      await pause();
    }
  }
  await take(decoder.decode());
}

/**
 * A reader of the body that reads into one buffer, used again for each read, where the stream is
 * one of bytes: each chunk the network hands over would otherwise be a buffer of its own, left to
 * the collector, and a body that lands faster than it is read would leave them all.
 */
export function bodyReader(body: ReadableStream<Uint8Array> | null): ReturnType<BodySource['reader']> {
  if (!body) return null;
  let byob: ReadableStreamBYOBReader;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    return body.getReader();
  }
  let buffer = new ArrayBuffer(pieceBytes);
  return {
    async read() {
      const { done, value } = await byob.read(new Uint8Array(buffer));
      // The buffer went into the read and came back with its bytes.
      if (value) buffer = value.buffer as ArrayBuffer;
      return { done, value };
    },
    cancel: () => byob.cancel(),
  };
}

/** The Http port over the global fetch of the browser (and of Node, for the tools). */
export const fetchHttp: Http = {
  async get(url, { headers, signal } = {}) {
    // A controller of its own, so that a refused body ends the request as the caller's signal does.
    const { controller } = linkedController(signal);
    // Once the body is read or refused, or the request failed, there is nothing left to abort.
    const over = () => controller.abort();
    const response = await fetch(url, {
      method: 'GET',
      ...(headers && { headers }),
      signal: controller.signal,
    }).catch((error: unknown) => {
      over();
      throw error;
    });
    const source = { reader: () => bodyReader(response.body), text: () => response.text() };
    const reading = (limit?: BodyLimit) => ({
      maxBytes: limit?.maxBytes,
      abort: () => controller.abort(new HttpBodyTooLarge(limit?.maxBytes ?? 0)),
    });
    const pieces = (limit?: BodyLimit) => readBodyPieces(source, reading(limit)).finally(over);
    return {
      status: response.status,
      url: response.url || url,
      header: (name) => response.headers.get(name),
      text: async (limit) => (await pieces(limit)).join(''),
      textPieces: pieces,
      eachPiece: (take, limit) => readEachPiece(source, reading(limit), take).finally(over),
    };
  },
};
