import type { Pause } from '../catalog/yieldToUi';
import type { Clock } from '../platform/clock';
import type { Http } from '../platform/http';
import { xmltvGuideUrl } from '../settings';
import { wantedGuideIds } from './guideChannels';
import { xmltvBodyTimeout, xmltvMaxBytes, xmltvResponseTimeout } from './guideSettings';
import type { ProgrammeTable } from './programme';
import { parseXmltvPieces, piecesStartWithMarkup } from './xmltvPieces';

export const xmltvNotXml = 'Il feed EPG non è XML leggibile';
export const xmltvTooLarge = 'Il feed EPG è troppo grande';

export interface XmltvDeps {
  http: Http;
  clock: Clock;
  pause?: Pause | undefined;
  url?: string | undefined;
}

/**
 * Fetches the public XMLTV guide and reads the programmes of the guide's channels that end after
 * the cutoff. The response must arrive within 30 s and the body within 120 s after it; a guide
 * announced as larger than 80 MB is refused unread, and one that grows past it is cut off. Fails
 * with a message that is never shown.
 */
export async function fetchXmltvGuide(deps: XmltvDeps, cutoff: number): Promise<ProgrammeTable> {
  const { http, clock } = deps;
  const controller = new AbortController();
  let timer = clock.setTimeout(() => controller.abort(), xmltvResponseTimeout);
  try {
    // In a browser, fetch drops forbidden request headers such as Accept-Encoding without a word;
    // the server may then compress, which the browser undoes before we see the text.
    const response = await http.get(deps.url ?? xmltvGuideUrl, {
      headers: { Accept: 'application/xml, text/xml', 'Accept-Encoding': 'identity' },
      signal: controller.signal,
    });
    clock.clearTimeout(timer);
    timer = clock.setTimeout(() => controller.abort(), xmltvBodyTimeout);
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
    const announced = Number(response.header('content-length'));
    if (announced > xmltvMaxBytes) throw new Error(xmltvTooLarge);
    // Counted as it comes, unpacked: a body sent compressed or without a length is held to the same cap.
    const limit = { maxBytes: xmltvMaxBytes };
    const pieces = response.textPieces ? await response.textPieces(limit) : [await response.text(limit)];
    clock.clearTimeout(timer);
    if (!piecesStartWithMarkup(pieces)) throw new Error(xmltvNotXml);
    return await parseXmltvPieces(pieces, wantedGuideIds, cutoff, { pause: deps.pause, now: clock.now });
  } finally {
    clock.clearTimeout(timer);
    // A refused response must not go on downloading; after the whole body this changes nothing.
    controller.abort();
  }
}
