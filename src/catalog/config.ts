import type { Clock } from '../platform/clock';
import type { Http } from '../platform/http';
import { createJsonPiecesReader } from '../lib/jsonPieces';
import { yieldToUi, type Pause } from '../lib/yieldToUi';
import { linkedController, pauseUnless } from '../platform/lifetime';
import { eachSecurePiece } from '../platform/secureText';
import { channelConfigMaxBytes, channelConfigTimeout, channelConfigUrl } from '../settings/catalog';
import { fetchChannelResource, isSuccessStatus } from './fetchChannelResource';

/**
 * One entry of `sources`, as received. Nothing is validated when the document arrives,
 * so any member may hold any JSON value and every reader checks the type it needs.
 */
export interface ChannelSource {
  id?: unknown;
  name?: unknown;
  url?: unknown;
  /** "m3u" or "free-tv-markdown"; any other value leaves the source unused. */
  format?: unknown;
  /** Only the boolean false disables the source. */
  enabled?: unknown;
  countryFilter?: unknown;
  category?: unknown;
  categoryMode?: unknown;
  categoryMap?: unknown;
  categoryPrefix?: unknown;
}

/** The remote channel configuration document. */
export interface ChannelConfig {
  schemaVersion: 1;
  /** Entries as received; the remote load uses those that are usable sources. */
  sources: readonly unknown[];
  channels?: unknown;
  [member: string]: unknown;
}

export const unsupportedConfigMessage = 'Formato JSON canali non supportato';

/** Accepts any parsed JSON: the document when its schema is 1 and `sources` a list, else the one failure. */
export function checkChannelConfig(value: unknown): ChannelConfig {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(unsupportedConfigMessage);
  const document = value as Record<string, unknown>;
  if (document.schemaVersion !== 1 || !Array.isArray(document.sources))
    throw new Error(unsupportedConfigMessage);
  return document as ChannelConfig;
}

export interface ConfigDeps {
  http: Http;
  clock: Clock;
  /** Ends every request of the load: the screen went away, or a newer load took over. */
  signal?: AbortSignal | undefined;
  /** How long loops give the UI thread back; `yieldToUi` unless a benchmark swaps it. */
  pause?: Pause | undefined;
}

/** Fetches and checks the configuration; a new query each time keeps caches between us and the server out. */
export async function fetchRemoteChannelConfig({
  http,
  clock,
  signal,
  pause = yieldToUi,
}: ConfigDeps): Promise<ChannelConfig> {
  const request = linkedController(signal);
  const timer = clock.setTimeout(() => request.controller.abort(), channelConfigTimeout);
  try {
    const url = `${channelConfigUrl}?t=${Math.floor(clock.now())}`;
    const response = await fetchChannelResource(http, url, request.signal);
    if (!isSuccessStatus(response.status)) throw new Error(`JSON canali HTTP ${response.status}`);
    // Read as it arrives, so that the text is never held whole beside the document it makes.
    const reader = createJsonPiecesReader({ pause: pauseUnless(pause, request.signal) });
    await eachSecurePiece(response, channelConfigMaxBytes, reader.push);
    return checkChannelConfig(await reader.end());
  } finally {
    clock.clearTimeout(timer);
    // A refused answer's body would go on arriving and hold one of the host's few connections.
    request.controller.abort();
    request.release();
  }
}

/**
 * The three members that decide the channel list, as compact JSON. Parsed objects keep their
 * members' order, so reordering anything changes the text; other top-level members do not count.
 */
export function channelConfigFingerprint(config: ChannelConfig): string {
  return JSON.stringify({
    schemaVersion: config.schemaVersion,
    sources: config.sources,
    channels: config.channels ?? [],
  });
}
