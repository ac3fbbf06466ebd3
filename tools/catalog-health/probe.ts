// One link's check, as a player would start it: playlist, variant, first segment, each under one limit.
import type { ChannelStream } from '../../src/model/channel';
import { probeHeaders } from './playerAgent';
import { ProbeFailure, type NodeHttp, type ProbeBody, type ProbeResponse } from './nodeHttp';
import {
  isDashManifest,
  isHlsPlaylist,
  isHtmlPage,
  looksLikeMedia,
  mediaSniffBytes,
  readHlsPlaylist,
  sniff,
} from './streamChecks';

export const playlistBound = 2 * 1024 * 1024;
export const segmentBound = 64 * 1024;
/** A master may point at another master; a player follows a couple, and so does the probe. */
const maxPlaylistDepth = 3;

export type LinkOutcome =
  | { result: 'ok'; ms: number }
  | { result: 'http'; status: number; detail: string }
  | { result: 'timeout' }
  | { result: 'not-a-stream'; detail: string }
  | { result: 'network'; detail: string };

export interface ProbeDeps {
  http: Pick<NodeHttp, 'open'>;
  /** Limit of the whole probe, every request it makes included. */
  timeout: number;
  /** A monotonic clock in milliseconds. */
  now: () => number;
}

const decoder = new TextDecoder();

async function readText(body: ProbeBody): Promise<string> {
  const bytes = await body.read(playlistBound);
  body.close();
  return decoder.decode(bytes);
}

/** Runs a probe of one link; every way out is one outcome, never a throw. */
export async function probeLink(deps: ProbeDeps, stream: ChannelStream): Promise<LinkOutcome> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), deps.timeout);
  const started = deps.now();
  const request = { headers: probeHeaders(stream.headers), signal: controller.signal };
  // A detail names the address only when it is not the link itself, such as a variant or a segment.
  const at = (url: string) => (url === stream.url ? '' : ` at ${url}`);

  const fetchOk = async (url: string, maxBytes: number): Promise<ProbeResponse> => {
    const response = await deps.http.open(url, { ...request, maxBytes });
    if (response.status >= 200 && response.status <= 299) return response;
    response.body.close();
    throw new ProbeFailure('http', `HTTP ${response.status}${at(response.url)}`, response.status);
  };

  // A page where a stream should be (a portal, a login, an error page) is named for what it is.
  const notAStream = (text: string, otherwise: string, url: string) =>
    new ProbeFailure('not-a-stream', `${isHtmlPage(text) ? 'an HTML page' : otherwise}${at(url)}`);

  const segment = async (url: string, encrypted: boolean): Promise<number> => {
    const { body } = await fetchOk(url, segmentBound);
    const bytes = await body.read(encrypted ? 1 : mediaSniffBytes);
    body.close();
    // Encrypted segments cannot look like anything; that they answer with bytes is what can be known.
    if (encrypted ? bytes.length === 0 : !looksLikeMedia(bytes))
      throw new ProbeFailure('not-a-stream', `the first segment is not media${at(url)}`);
    return deps.now() - started;
  };

  const hls = async (response: ProbeResponse, depth: number): Promise<number> => {
    const text = await readText(response.body);
    if (!isHlsPlaylist(text)) throw notAStream(text, 'no #EXTM3U', response.url);
    let playlist;
    try {
      playlist = readHlsPlaylist(text, response.url);
    } catch {
      throw new ProbeFailure('not-a-stream', `an unusable address in the playlist${at(response.url)}`);
    }
    if (playlist.kind === 'empty')
      throw new ProbeFailure('not-a-stream', `a playlist without segments${at(response.url)}`);
    if (playlist.kind === 'media') return segment(playlist.segment, playlist.encrypted);
    if (depth >= maxPlaylistDepth) throw new ProbeFailure('not-a-stream', 'too many nested playlists');
    return hls(await fetchOk(playlist.variant, playlistBound), depth + 1);
  };

  const dash = async (response: ProbeResponse): Promise<number> => {
    const firstByte = (await response.body.read(1)).length > 0 ? deps.now() - started : 0;
    const text = await readText(response.body);
    if (!isDashManifest(text)) throw notAStream(text, 'no MPD root', response.url);
    return firstByte;
  };

  const auto = async (response: ProbeResponse): Promise<number> => {
    const head = await response.body.read(mediaSniffBytes);
    const kind = sniff(head);
    if (kind === 'media') {
      response.body.close();
      return deps.now() - started;
    }
    if (kind === 'hls') return hls(response, 0);
    if (kind === 'dash') return dash(response);
    response.body.close();
    throw new ProbeFailure('not-a-stream', `neither a playlist nor media${at(response.url)}`);
  };

  try {
    const response = await fetchOk(stream.url, playlistBound);
    const ms =
      stream.contentType === 'hls'
        ? await hls(response, 0)
        : stream.contentType === 'dash'
          ? await dash(response)
          : await auto(response);
    return { result: 'ok', ms: Math.round(ms) };
  } catch (error) {
    if (controller.signal.aborted) return { result: 'timeout' };
    if (error instanceof ProbeFailure) {
      if (error.result === 'http')
        return { result: 'http', status: error.status ?? 0, detail: error.message };
      return { result: error.result, detail: error.message };
    }
    return { result: 'network', detail: networkDetail(error) };
  } finally {
    clearTimeout(timer);
    // Whatever is still open (a body left unread on a failure) goes with the controller.
    controller.abort();
  }
}

/** The most telling part of a fetch failure: Node puts the system error under `cause`. */
function networkDetail(error: unknown): string {
  const cause =
    error instanceof Error ? (error.cause as { code?: string; message?: string } | undefined) : undefined;
  if (cause?.code) return cause.code;
  if (cause?.message) return cause.message;
  return error instanceof Error ? error.message : String(error);
}
