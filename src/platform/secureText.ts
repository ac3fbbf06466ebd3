import type { HttpResponse } from './http';

/** An answer whose final address, after any redirects, is not https; its body is never read. */
export class InsecureAnswer extends Error {
  constructor(readonly url: string) {
    super('Risposta non sicura');
    this.name = 'InsecureAnswer';
  }
}

/**
 * Whether the answer came over https to its end. A redirect to cleartext would let anyone on the
 * path answer in the server's place.
 */
export function answeredOverHttps(response: HttpResponse): boolean {
  return response.url.slice(0, 8).toLowerCase() === 'https://';
}

/** The body of an answer that came over https, read within `maxBytes`; any other answer is refused unread. */
export async function secureText(response: HttpResponse, maxBytes: number): Promise<string> {
  if (!answeredOverHttps(response)) throw new InsecureAnswer(response.url);
  return response.text({ maxBytes });
}

/**
 * `secureText` in the pieces the body came in (see `HttpResponse.textPieces`), for a body long
 * enough that joining it would hold the UI thread.
 */
export async function securePieces(response: HttpResponse, maxBytes: number): Promise<string[]> {
  if (!answeredOverHttps(response)) throw new InsecureAnswer(response.url);
  const limit = { maxBytes };
  return response.textPieces ? response.textPieces(limit) : [await response.text(limit)];
}
