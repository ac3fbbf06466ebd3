import {
  HttpBodyTooLarge,
  utf8Length,
  type BodyLimit,
  type Http,
  type HttpRequest,
  type HttpResponse,
} from './http';
import { abortReason } from './lifetime';

type Rule =
  | ({ kind: 'respond'; status: number; body: string } & Required<Omit<RespondOptions, 'redirectTo'>> & {
        redirectTo: string | undefined;
      })
  | { kind: 'hang' }
  | { kind: 'fail'; message: string };

export interface RecordedRequest {
  url: string;
  headers: Record<string, string>;
}

export interface RespondOptions {
  /** Delays the answer (ms, on the timers). */
  after?: number;
  /** Response headers, e.g. a Content-Length. */
  headers?: Record<string, string>;
  /** Sends the headers, then never finishes the body; only the request's signal ends the read. */
  stallBody?: boolean;
  /** The address that finally answers, as after a redirect. */
  redirectTo?: string;
  /** The body arrives in this many pieces, one every `chunkMs`, so that a limit or an abort meets it mid-way. */
  chunks?: number;
  chunkMs?: number;
}

export interface FakeHttpOptions {
  /**
   * Behaves as React Native's fetch: `get` resolves only once the whole body has arrived, so timers
   * set for the response run over the body, and a size is known only of a body already held.
   */
  resolvesAfterBody?: boolean;
}

export interface FakeHttp extends Http {
  /** Answers every request whose url equals or begins with `pattern`. */
  respond(pattern: string, status: number, body: string, options?: RespondOptions): void;
  /** Never answers; only the request's signal ends it. */
  hang(pattern: string): void;
  /** Fails like a network error. */
  fail(pattern: string, message?: string): void;
  readonly requests: readonly RecordedRequest[];
  /** Urls whose body was read, in order. */
  readonly bodyReads: readonly string[];
  /** Urls whose body was ended before its end, by the signal or a limit, in order. */
  readonly cutBodies: readonly string[];
  /** How many requests went to urls beginning with `prefix`. */
  count(prefix: string): number;
  /** Body bytes that arrived for urls beginning with `prefix`, so far. */
  received(prefix: string): number;
}

/** Waits for the signal, if any, or forever. */
function untilAborted(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_, reject) => {
    if (!signal) return;
    if (signal.aborted) return reject(abortReason(signal));
    signal.addEventListener('abort', () => reject(abortReason(signal)), { once: true });
  });
}

/** Resolves after ms on the timers, or rejects when the signal aborts first. */
function wait(ms: number, signal: AbortSignal | undefined): Promise<void> {
  if (ms <= 0 && !signal?.aborted) return Promise.resolve();
  return Promise.race([new Promise<void>((resolve) => setTimeout(resolve, ms)), untilAborted(signal)]);
}

/** The text cut into `count` pieces of about the same length. */
export function pieces(text: string, count: number): string[] {
  if (count <= 1) return [text];
  const size = Math.ceil(text.length / count);
  const list: string[] = [];
  for (let at = 0; at < text.length; at += size) list.push(text.slice(at, at + size));
  return list;
}

/** An Http whose answers the test sets up per url; requests to unknown urls fail like an unreachable host. */
export function createFakeHttp(options: FakeHttpOptions = {}): FakeHttp {
  const rules = new Map<string, Rule>();
  const requests: RecordedRequest[] = [];
  const bodyReads: string[] = [];
  const cutBodies: string[] = [];
  const arrived: { url: string; bytes: number }[] = [];

  const ruleFor = (url: string): Rule | undefined => {
    let best: string | undefined;
    for (const pattern of rules.keys()) {
      if (
        (url === pattern || url.startsWith(pattern)) &&
        (best === undefined || pattern.length > best.length)
      ) {
        best = pattern;
      }
    }
    return best === undefined ? undefined : rules.get(best);
  };

  /** Delivers the body piece by piece; a piece past `maxBytes` ends it. */
  async function deliver(
    url: string,
    rule: Extract<Rule, { kind: 'respond' }>,
    signal: AbortSignal | undefined,
    maxBytes: number,
  ): Promise<string[]> {
    const parts: string[] = [];
    let bytes = 0;
    try {
      for (const piece of pieces(rule.body, rule.chunks)) {
        if (rule.chunks > 1) await wait(rule.chunkMs, signal);
        const size = utf8Length(piece);
        arrived.push({ url, bytes: size });
        bytes += size;
        if (bytes > maxBytes) throw new HttpBodyTooLarge(maxBytes);
        parts.push(piece);
      }
      if (rule.stallBody) await untilAborted(signal);
    } catch (error) {
      cutBodies.push(url);
      throw error;
    }
    return parts;
  }

  async function get(url: string, request: HttpRequest = {}): Promise<HttpResponse> {
    requests.push({ url, headers: { ...request.headers } });
    const { signal } = request;
    if (signal?.aborted) throw abortReason(signal);
    const rule = ruleFor(url);
    if (!rule) throw new TypeError('Network request failed');
    if (rule.kind === 'fail') throw new TypeError(rule.message);
    if (rule.kind === 'hang') return untilAborted(signal);
    await wait(rule.after, signal);
    const headers = new Map(Object.entries(rule.headers).map(([name, value]) => [name.toLowerCase(), value]));
    // React Native's fetch holds the whole body, whatever its size, before it answers.
    const held = options.resolvesAfterBody ? await deliver(url, rule, signal, Infinity) : undefined;
    const readPieces = async (limit?: BodyLimit) => {
      if (signal?.aborted) throw abortReason(signal);
      bodyReads.push(url);
      const maxBytes = limit?.maxBytes ?? Infinity;
      if (held === undefined) return deliver(url, rule, signal, maxBytes);
      if (held.reduce((sum, piece) => sum + utf8Length(piece), 0) > maxBytes)
        throw new HttpBodyTooLarge(maxBytes);
      return held;
    };
    return {
      status: rule.status,
      url: rule.redirectTo ?? url,
      header: (name) => headers.get(name.toLowerCase()) ?? null,
      text: async (limit) => (await readPieces(limit)).join(''),
      textPieces: readPieces,
    };
  }

  return {
    get,
    respond: (pattern, status, body, options = {}) =>
      rules.set(pattern, {
        kind: 'respond',
        status,
        body,
        after: options.after ?? 0,
        headers: options.headers ?? {},
        stallBody: options.stallBody ?? false,
        redirectTo: options.redirectTo,
        chunks: options.chunks ?? 1,
        chunkMs: options.chunkMs ?? 0,
      }),
    hang: (pattern) => rules.set(pattern, { kind: 'hang' }),
    fail: (pattern, message = 'Network request failed') => rules.set(pattern, { kind: 'fail', message }),
    requests,
    bodyReads,
    cutBodies,
    count: (prefix) => requests.filter((r) => r.url.startsWith(prefix)).length,
    received: (prefix) =>
      arrived.reduce((sum, piece) => (piece.url.startsWith(prefix) ? sum + piece.bytes : sum), 0),
  };
}
