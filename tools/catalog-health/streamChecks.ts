// What a stream's bytes must look like. Plain functions over text and bytes, scanned with indexOf.

/** Bytes a segment's start must have before it can be judged: two MPEG-TS packets' sync bytes. */
export const mediaSniffBytes = 189;

const byteOrderMark = '\uFEFF';

function withoutBom(text: string): string {
  return text.startsWith(byteOrderMark) ? text.slice(1) : text;
}

function boxAt(bytes: Uint8Array, at: number, name: string): boolean {
  for (let k = 0; k < 4; k++) if (bytes[at + k] !== name.charCodeAt(k)) return false;
  return true;
}

/**
 * Boxes an MP4 segment may open with: the file and segment types and the fragment, and the index,
 * event message and producer time boxes that a fragmented segment may carry ahead of its fragment.
 */
const openingBoxes = ['ftyp', 'styp', 'moof', 'sidx', 'emsg', 'prft'];

/** The first bytes of a media segment: MPEG-TS, an MP4 box, or an ID3 tag or ADTS header of audio. */
export function looksLikeMedia(bytes: Uint8Array): boolean {
  if (bytes.length > 188 && bytes[0] === 0x47 && bytes[188] === 0x47) return true;
  if (bytes.length >= 8 && openingBoxes.some((name) => boxAt(bytes, 4, name))) return true;
  if (bytes.length >= 3 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) return true;
  return bytes.length >= 2 && bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xf6) === 0xf0;
}

export function isHlsPlaylist(text: string): boolean {
  return withoutBom(text).startsWith('#EXTM3U');
}

export type HlsPlaylist =
  | { kind: 'master'; variant: string }
  | { kind: 'media'; segment: string; encrypted: boolean }
  | { kind: 'empty' };

/** Whether an #EXT-X-KEY line names a method other than NONE. */
function encrypts(line: string): boolean {
  const at = line.indexOf('METHOD=');
  if (at < 0) return false;
  const end = line.indexOf(',', at);
  return line.slice(at + 7, end < 0 ? line.length : end).trim() !== 'NONE';
}

/**
 * The first address a player would fetch from a playlist: a master's first variant, or a media
 * playlist's first segment, resolved against the playlist's own address. Throws on an address
 * that cannot be resolved.
 */
export function readHlsPlaylist(text: string, base: string): HlsPlaylist {
  const master = text.includes('#EXT-X-STREAM-INF');
  let afterStreamInf = false;
  let encrypted = false;
  let from = 0;
  while (from < text.length) {
    let end = text.indexOf('\n', from);
    if (end < 0) end = text.length;
    const line = text.slice(from, end).trim();
    from = end + 1;
    if (line === '') continue;
    if (line.startsWith('#')) {
      if (line.startsWith('#EXT-X-STREAM-INF')) afterStreamInf = true;
      else if (line.startsWith('#EXT-X-KEY:')) encrypted = encrypts(line);
      continue;
    }
    if (master && !afterStreamInf) continue;
    const address = new URL(line, base).href;
    return master ? { kind: 'master', variant: address } : { kind: 'media', segment: address, encrypted };
  }
  return { kind: 'empty' };
}

function isNameChar(code: number): boolean {
  return code > 32 && code !== 47 /* / */ && code !== 62; /* > */
}

/** Whether the document is XML whose root element is MPD, with or without a namespace prefix. */
export function isDashManifest(text: string): boolean {
  const body = withoutBom(text);
  let at = 0;
  for (;;) {
    while (at < body.length && body.charCodeAt(at) <= 32) at++;
    if (body[at] !== '<') return false;
    // Skip the declaration, comments, processing instructions and a doctype before the root.
    if (body.startsWith('<?', at) || body.startsWith('<!', at)) {
      const closer = body.startsWith('<!--', at) ? '-->' : '>';
      const close = body.indexOf(closer, at);
      if (close < 0) return false;
      at = close + closer.length;
      continue;
    }
    let end = at + 1;
    while (end < body.length && isNameChar(body.charCodeAt(end))) end++;
    const name = body.slice(at + 1, end);
    const local = name.slice(name.indexOf(':') + 1);
    return local === 'MPD' && end < body.length;
  }
}

export type Sniffed = 'hls' | 'dash' | 'media' | 'unknown';

/** What an "auto" link holds, from its first bytes. */
export function sniff(bytes: Uint8Array): Sniffed {
  if (looksLikeMedia(bytes)) return 'media';
  const head = new TextDecoder().decode(bytes.subarray(0, 512));
  if (isHlsPlaylist(head)) return 'hls';
  return withoutBom(head).trimStart().startsWith('<') ? 'dash' : 'unknown';
}
