import type { Http, HttpRequest, HttpResponse } from './http';

type Rule =
  | {
      kind: 'respond';
      status: number;
      body: string;
      after: number;
      headers: Record<string, string>;
      stallBody: boolean;
    }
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
  /** How many requests went to urls beginning with `prefix`. */
  count(prefix: string): number;
}

function abortError(signal: AbortSignal): unknown {
  if (signal.reason !== undefined) return signal.reason;
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

/** Waits for the signal, if any, or forever. */
function untilAborted(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_, reject) => {
    if (!signal) return;
    if (signal.aborted) return reject(abortError(signal));
    signal.addEventListener('abort', () => reject(abortError(signal)), { once: true });
  });
}

/** An Http whose answers the test sets up per url; requests to unknown urls fail like an unreachable host. */
export function createFakeHttp(): FakeHttp {
  const rules = new Map<string, Rule>();
  const requests: RecordedRequest[] = [];
  const bodyReads: string[] = [];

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

  async function get(url: string, request: HttpRequest = {}): Promise<HttpResponse> {
    requests.push({ url, headers: { ...request.headers } });
    const { signal } = request;
    if (signal?.aborted) throw abortError(signal);
    const rule = ruleFor(url);
    if (!rule) throw new TypeError('Network request failed');
    if (rule.kind === 'fail') throw new TypeError(rule.message);
    if (rule.kind === 'hang') return untilAborted(signal);
    if (rule.after > 0) {
      await Promise.race([new Promise((resolve) => setTimeout(resolve, rule.after)), untilAborted(signal)]);
    }
    const headers = new Map(Object.entries(rule.headers).map(([name, value]) => [name.toLowerCase(), value]));
    return {
      status: rule.status,
      header: (name) => headers.get(name.toLowerCase()) ?? null,
      text: async () => {
        if (signal?.aborted) throw abortError(signal);
        bodyReads.push(url);
        if (rule.stallBody) return untilAborted(signal);
        return rule.body;
      },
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
      }),
    hang: (pattern) => rules.set(pattern, { kind: 'hang' }),
    fail: (pattern, message = 'Network request failed') => rules.set(pattern, { kind: 'fail', message }),
    requests,
    bodyReads,
    count: (prefix) => requests.filter((r) => r.url.startsWith(prefix)).length,
  };
}
