import { yieldToUi, type Pause } from '../lib/yieldToUi';
import type { Clock } from '../platform/clock';
import type { Http } from '../platform/http';
import { linkedController, pauseUnless } from '../platform/lifetime';
import { securePieces } from '../platform/secureText';
import { xmltvGuideUrl } from '../settings/addresses';
import { guideFeedRequestUrl } from './feed';
import { xmltvBodyTimeout, xmltvMaxBytes, xmltvResponseTimeout } from '../settings/guide';
import type { ProgrammeTable } from '../model/programme';
import { readXmltvWants, xmltvWantsOf, type XmltvReading, type XmltvWants } from './xmltvChannels';
import { piecesStartWithMarkup } from './xmltvPieces';

/** What the fixed table alone asks of the guide. */
const tableOnly = xmltvWantsOf([], {});

export const xmltvNotXml = 'Il feed EPG non è XML leggibile';
export const xmltvTooLarge = 'Il feed EPG è troppo grande';

export interface XmltvDeps {
  http: Http;
  clock: Clock;
  pause?: Pause | undefined;
  url?: string | undefined;
  /** The loader's own: aborting it ends the request and the scan. */
  signal?: AbortSignal | undefined;
}

/**
 * Fetches the public XMLTV guide and reads the programmes of the guide's channels that end after
 * the cutoff. The response must arrive within 30 s and the body within 120 s after it; a guide of
 * more than 80 MB is refused, unread when it announces its length, and counted unpacked as it
 * comes otherwise. Fails with a message that is never shown.
 */
export async function fetchXmltvGuide(
  deps: XmltvDeps,
  cutoff: number,
  wants: XmltvWants = tableOnly,
): Promise<ProgrammeTable> {
  return (await readXmltvGuide(deps, cutoff, wants)).programmes;
}

/**
 * `fetchXmltvGuide` with what it learnt of the channels: it reads the `<channel>` elements as they
 * come, to know which ids bear the wanted names, then only the wanted channels' programmes, and
 * fills the fixed table's ids from the channels of the same names.
 */
export async function readXmltvGuide(
  deps: XmltvDeps,
  cutoff: number,
  wants: XmltvWants = tableOnly,
): Promise<XmltvReading> {
  const { http, clock } = deps;
  const request = linkedController(deps.signal);
  const { controller } = request;
  let timer = clock.setTimeout(() => controller.abort(), xmltvResponseTimeout);
  try {
    // In a browser, fetch drops forbidden request headers such as Accept-Encoding without a word;
    // the server may then compress, which the browser undoes before we see the text.
    // React Native's HTTP cache (OkHttp's, on disk) may answer an address it has seen with its
    // stored copy; the feed's period query makes each period's address its own.
    const response = await http.get(guideFeedRequestUrl(deps.url ?? xmltvGuideUrl, clock.now()), {
      headers: { Accept: 'application/xml, text/xml', 'Accept-Encoding': 'identity' },
      signal: controller.signal,
    });
    clock.clearTimeout(timer);
    timer = clock.setTimeout(() => controller.abort(), xmltvBodyTimeout);
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
    const announced = Number(response.header('content-length'));
    if (announced > xmltvMaxBytes) throw new Error(xmltvTooLarge);
    const pieces = await securePieces(response, xmltvMaxBytes);
    clock.clearTimeout(timer);
    if (!piecesStartWithMarkup(pieces)) throw new Error(xmltvNotXml);
    const pause = pauseUnless(deps.pause ?? yieldToUi, controller.signal);
    return await readXmltvWants(pieces, wants, cutoff, { pause, now: clock.now });
  } finally {
    clock.clearTimeout(timer);
    // Refused for its status or its size, the body would go on arriving and hold one of the host's
    // few connections; read whole, aborting changes nothing.
    controller.abort();
    request.release();
  }
}
