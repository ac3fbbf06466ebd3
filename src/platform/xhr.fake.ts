import { utf8Length } from './http';
import { pieces } from './http.fake';
import type { XhrLike } from './httpXhr';

/** How the fake server answers one address, as OkHttp hands the answer to React Native. */
export interface XhrAnswer {
  status?: number;
  headers?: Record<string, string>;
  /** The text once unpacked. */
  body: string;
  /** Delay of the headers (ms, on the timers). */
  after?: number;
  /** The body comes in this many pieces, one every `chunkMs` after the headers. */
  chunks?: number;
  chunkMs?: number;
  /** Only this many pieces come; then nothing, until the request is aborted. */
  stallAfter?: number;
  /** The address that answers, after redirects. */
  finalUrl?: string;
  /**
   * The server compresses to this share of the size when asked. OkHttp asks by itself, and unpacks,
   * only when the app names no Accept-Encoding; it then drops Content-Encoding and Content-Length.
   */
  gzipRatio?: number;
  /** The connection breaks after the pieces that came (`stallAfter` of them). */
  breaks?: boolean;
}

export interface FakeXhrServer {
  /** What the server answers at the url, whatever the query of a request. */
  serve(url: string, answer: XhrAnswer): void;
  /** A request object as React Native's XMLHttpRequest behaves over NetworkingModule.kt. */
  make(): XhrLike;
  readonly requests: readonly { url: string; headers: Record<string, string> }[];
  /** Bytes that travelled for the url (without query), as sent (compressed or not). */
  wireBytes(url: string): number;
  /** Urls (without query) whose request was aborted while it ran. */
  readonly aborted: readonly string[];
}

export function createFakeXhrServer(): FakeXhrServer {
  const answers = new Map<string, XhrAnswer>();
  const requests: { url: string; headers: Record<string, string> }[] = [];
  const wire = new Map<string, number>();
  const aborted: string[] = [];

  function make(): XhrLike {
    let url = '';
    // The served file: the url without its query.
    let file = '';
    let headers: Record<string, string> = {};
    let responseHeaders = new Map<string, string>();
    const timers: ReturnType<typeof setTimeout>[] = [];
    let running = false;
    const later = (ms: number, act: () => void) => timers.push(setTimeout(act, ms));

    const xhr: XhrLike = {
      readyState: 0,
      status: 0,
      responseText: '',
      responseURL: undefined,
      timeout: 0,
      onreadystatechange: null,
      onload: null,
      onerror: null,
      ontimeout: null,
      open(_method, address) {
        url = address;
        file = address.split('?', 1)[0] ?? address;
        xhr.readyState = 1;
      },
      setRequestHeader(name, value) {
        headers[name] = value;
      },
      getResponseHeader: (name) => responseHeaders.get(name.toLowerCase()) ?? null,
      send() {
        requests.push({ url, headers });
        running = true;
        // As XMLHttpRequest.js: with no listener at send, the text comes whole at the end.
        const incremental = xhr.onreadystatechange !== null;
        const fire = (handler: XhrLike['onload']) => (handler as (() => void) | null)?.call(xhr);
        const answer = answers.get(file);
        if (!answer) {
          later(0, () => finish(true));
          return;
        }
        const gzipped =
          answer.gzipRatio !== undefined &&
          !Object.keys(headers).some((h) => h.toLowerCase() === 'accept-encoding');
        const ratio = gzipped ? (answer.gzipRatio ?? 1) : 1;
        const list = pieces(answer.body, answer.chunks ?? 1);
        const sent = answer.stallAfter ?? list.length;
        let held = '';

        function finish(broken: boolean) {
          running = false;
          xhr.readyState = 4;
          fire(xhr.onreadystatechange);
          fire(broken ? xhr.onerror : xhr.onload);
        }

        later(answer.after ?? 0, () => {
          xhr.status = answer.status ?? 200;
          responseHeaders = new Map(
            Object.entries(answer.headers ?? {})
              .map(([name, value]) => [name.toLowerCase(), value] as const)
              .filter(([name]) => !gzipped || (name !== 'content-length' && name !== 'content-encoding')),
          );
          xhr.readyState = 2;
          fire(xhr.onreadystatechange);
          // XMLHttpRequest.js sets responseURL only after the headers' event.
          xhr.responseURL = answer.finalUrl ?? url;
          list.slice(0, sent).forEach((piece, index) =>
            later((index + 1) * (answer.chunkMs ?? 0), () => {
              wire.set(file, (wire.get(file) ?? 0) + Math.ceil(utf8Length(piece) * ratio));
              held += piece;
              if (incremental) {
                xhr.responseText += piece;
                xhr.readyState = 3;
                fire(xhr.onreadystatechange);
              }
              if (index + 1 < sent || sent < list.length) return;
              if (!incremental) xhr.responseText = held;
              finish(false);
            }),
          );
          if (answer.breaks) later((sent + 1) * (answer.chunkMs ?? 0), () => finish(true));
        });
      },
      abort() {
        timers.forEach(clearTimeout);
        if (!running) return;
        running = false;
        aborted.push(file);
        xhr.responseText = '';
        xhr.readyState = 4;
        (xhr.onreadystatechange as (() => void) | null)?.call(xhr);
      },
    };
    return xhr;
  }

  return {
    serve: (url, answer) => void answers.set(url, answer),
    make,
    requests,
    wireBytes: (url) => wire.get(url) ?? 0,
    aborted,
  };
}
