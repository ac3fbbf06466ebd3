// The app's Http port in Node, and the bounded, redirect-checking requests of the probe.
import type { Http, HttpRequest } from '../../src/platform/http';
import { fetchHttp } from '../../src/platform/httpFetch';

/** A failure that the probe reports as it is, rather than as a network error. */
export class ProbeFailure extends Error {
  constructor(
    readonly result: 'http' | 'not-a-stream' | 'network',
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export interface ProbeBody {
  /** The bytes read so far, reading on until there are `count`, the body ends, or the bound is reached. */
  read(count: number): Promise<Uint8Array>;
  /** Stops reading and lets the connection go; safe to call more than once. */
  close(): void;
}

export interface ProbeResponse {
  status: number;
  /** The address that answered, after redirects: relative addresses resolve against it. */
  url: string;
  body: ProbeBody;
}

export interface ProbeRequest extends HttpRequest {
  signal: AbortSignal;
  /** The most bytes of the body that will ever be read. */
  maxBytes: number;
}

export interface NodeHttp extends Http {
  open(url: string, request: ProbeRequest): Promise<ProbeResponse>;
  /** The most requests that were open at once. */
  readonly peakOpen: number;
}

const maxRedirects = 5;

function isHttpScheme(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

function parse(address: string, base?: string): URL {
  try {
    return new URL(address, base);
  } catch {
    throw new ProbeFailure('not-a-stream', `not an address: ${address}`);
  }
}

/**
 * The catalog load goes through the app's own fetch adapter, which runs in Node as it is. The probe
 * follows redirects itself, so that a redirect to another scheme fails and every address it requests
 * is one it checked, and it reads each body only up to its bound.
 */
export function createNodeHttp(): NodeHttp {
  let open = 0;
  let peak = 0;

  // A request is open from its start until its body is read to the end, cancelled, or it fails.
  const started = () => {
    open++;
    peak = Math.max(peak, open);
  };

  const bounded = (response: Response, maxBytes: number): ProbeBody => {
    const reader = response.body?.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    let ended = !reader;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      open--;
      if (!ended) reader?.cancel().catch(() => undefined);
    };
    const bytes = () => {
      const all = new Uint8Array(size);
      let at = 0;
      for (const chunk of chunks) {
        all.set(chunk, at);
        at += chunk.length;
      }
      return all;
    };
    return {
      async read(count) {
        const wanted = Math.min(count, maxBytes);
        try {
          while (!ended && size < wanted && reader) {
            const { done, value } = await reader.read();
            if (done) ended = true;
            else {
              const room = maxBytes - size;
              const kept = value.length > room ? value.subarray(0, room) : value;
              chunks.push(kept);
              size += kept.length;
            }
          }
        } catch (error) {
          release();
          throw error;
        }
        if (ended || size >= maxBytes) release();
        return bytes();
      },
      close: release,
    };
  };

  return {
    get: (url: string, request?: HttpRequest) => fetchHttp.get(url, request),
    get peakOpen() {
      return peak;
    },
    async open(address, { headers, signal, maxBytes }) {
      let url = parse(address);
      for (let hop = 0; ; hop++) {
        if (!isHttpScheme(url)) {
          const reason = hop === 0 ? 'not an http address' : 'redirect to another scheme';
          throw new ProbeFailure('network', `${reason}: ${url.protocol}`);
        }
        started();
        let response: Response;
        try {
          response = await fetch(url, { ...(headers ? { headers } : {}), signal, redirect: 'manual' });
        } catch (error) {
          open--;
          throw error;
        }
        const location = response.headers.get('location');
        if (response.status < 300 || response.status > 399 || location === null)
          return { status: response.status, url: url.href, body: bounded(response, maxBytes) };
        await response.body?.cancel().catch(() => undefined);
        open--;
        if (hop === maxRedirects) throw new ProbeFailure('network', 'too many redirects');
        url = parse(location, url.href);
      }
    },
  };
}
