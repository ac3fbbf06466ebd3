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

/**
 * The pieces of `securePieces`, each handed to `take` as it arrives, none kept. A failure of `take`
 * stops the reading, not the download: the rest of the body is let through uncounted by `take`, so
 * that a body past `maxBytes` fails for its size first, as it did when it was read before its text.
 */
export async function eachSecurePiece(
  response: HttpResponse,
  maxBytes: number,
  take: (piece: string) => void | Promise<void>,
): Promise<void> {
  if (!answeredOverHttps(response)) throw new InsecureAnswer(response.url);
  const limit = { maxBytes };
  let failure: { error: unknown } | undefined;
  const guarded = async (piece: string) => {
    if (failure) return;
    try {
      await take(piece);
    } catch (error) {
      failure = { error };
    }
  };
  if (response.eachPiece) await response.eachPiece(guarded, limit);
  else {
    const pieces = response.textPieces ? await response.textPieces(limit) : [await response.text(limit)];
    // Each piece let go once read.
    for (let k = 0; k < pieces.length; k++) {
      const piece = pieces[k]!;
      pieces[k] = '';
      await guarded(piece);
    }
  }
  if (failure) throw failure.error;
}
