import type { Http } from './http';

/** What reading a body needs of a fetch response: its stream's reader, where there is one, or its text. */
export interface BodySource {
  reader(): { read(): Promise<{ done: boolean; value?: Uint8Array | undefined }> } | null;
  text(): Promise<string>;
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
 * long enough to freeze the screen. Elsewhere (React Native) it is `text()`.
 */
export async function readBodyText(response: BodySource, pause: () => Promise<void> = nextTask) {
  // Asked first: taking the reader locks the stream, and text() could no longer read it.
  if (typeof TextDecoder === 'undefined') return response.text();
  const reader = response.reader();
  if (!reader) return response.text();
  // UTF-8 with the byte order mark dropped and bad bytes replaced, as text() does.
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    for (let at = 0; at < value.length; at += pieceBytes) {
      parts.push(decoder.decode(value.subarray(at, at + pieceBytes), { stream: true }));
      await pause();
    }
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** The Http port over the global fetch of React Native and the browser. */
export const fetchHttp: Http = {
  async get(url, request = {}) {
    const response = await fetch(url, { method: 'GET', ...request });
    return {
      status: response.status,
      header: (name) => response.headers.get(name),
      // The request's signal still aborts the body after the headers have arrived.
      text: () =>
        readBodyText({ reader: () => response.body?.getReader() ?? null, text: () => response.text() }),
    };
  },
};
