/** What the app needs of an HTTP client: a GET with headers, cancellable, whatever its status. */
export interface HttpResponse {
  status: number;
  /** The address that finally answered, after any redirects. */
  url: string;
  /** A response header by its name in any case, or null; read before the body, e.g. to refuse one too large. */
  header(name: string): string | null;
  /**
   * Reads the body as text; a caller that rejects the status never reads it. Bytes are counted as
   * they arrive, after any decompression: past `maxBytes` the request is aborted and the read fails
   * with `HttpBodyTooLarge`. Aborting the request's signal ends it.
   */
  text(limit?: BodyLimit): Promise<string>;
  /**
   * The body as `text` reads it, in the pieces it came in, whose join is that text: a reader of a
   * long body can go through it without the copy that joining costs. Where absent, `text` serves.
   */
  textPieces?(limit?: BodyLimit): Promise<string[]>;
  /**
   * The pieces of `textPieces`, each handed to `take` as it arrives and awaited before the next, none
   * kept: a reader can go through the body as it comes and hold none of it. A failure of `take` ends
   * the read with it.
   */
  eachPiece?(take: (piece: string) => void | Promise<void>, limit?: BodyLimit): Promise<void>;
}

export interface BodyLimit {
  maxBytes?: number | undefined;
}

export interface HttpRequest {
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export interface Http {
  /** Resolves with any status code; rejects only when the request fails or is cancelled. */
  get(url: string, request?: HttpRequest): Promise<HttpResponse>;
}

/** A body that grew past the reader's limit; its request has been aborted. */
export class HttpBodyTooLarge extends Error {
  constructor(readonly maxBytes: number) {
    super(`Response body larger than ${maxBytes} bytes`);
    this.name = 'HttpBodyTooLarge';
  }
}

/** Bytes of the text in UTF-8, without encoding it; a lone surrogate counts as the 3 bytes of its replacement. */
export function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) continue;
    if (code < 0x800) {
      bytes += 1;
      continue;
    }
    // Three bytes for one unit, or four for the two units of a pair.
    bytes += 2;
    const next = text.charCodeAt(i + 1);
    if (code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) i++;
  }
  return bytes;
}
