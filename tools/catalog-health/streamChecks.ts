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

const isXmlSpace = (code: number) => code === 32 || code === 9 || code === 10 || code === 13;

// XML's name characters, but for the colon; any character past ASCII is taken as a letter.
const isNameStart = (code: number) =>
  (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95 || code >= 128;
const isNameChar = (code: number) =>
  isNameStart(code) || (code >= 48 && code <= 57) || code === 45 || code === 46;

/** The end of the name (without a colon) that starts at `at`, or `at` when none starts there. */
function nameEnd(text: string, at: number): number {
  if (at >= text.length || !isNameStart(text.charCodeAt(at))) return at;
  let end = at + 1;
  while (end < text.length && isNameChar(text.charCodeAt(end))) end++;
  return end;
}

/** The end of the qualified name (a name, or prefix, colon and name) that starts at `at`, or `at`. */
function qualifiedNameEnd(text: string, at: number): number {
  const end = nameEnd(text, at);
  if (end === at || text[end] !== ':') return end;
  const local = nameEnd(text, end + 1);
  return local === end + 1 ? at : local;
}

/** The index just past `closer`, searched from `from`, or -1. */
function past(text: string, closer: string, from: number): number {
  const at = text.indexOf(closer, from);
  return at < 0 ? -1 : at + closer.length;
}

/**
 * The index just past the doctype whose name ends at `from`, or -1. Its quoted literals, and the
 * comments and processing instructions of its internal subset, may hold '>' and ']'.
 */
function doctypeEnd(text: string, from: number): number {
  let inSubset = false;
  let at = from;
  while (at >= 0 && at < text.length) {
    const char = text[at];
    if (char === '"' || char === "'") at = past(text, char, at + 1);
    else if (inSubset && text.startsWith('<!--', at)) at = past(text, '-->', at + 4);
    else if (inSubset && text.startsWith('<?', at)) at = past(text, '?>', at + 2);
    else if (char === '>' && !inSubset) return at + 1;
    else {
      if (char === '[') inSubset = true;
      else if (char === ']') inSubset = false;
      at++;
    }
  }
  return -1;
}

export interface MarkupStart {
  /** The doctype's name, or the empty text when there is none. */
  doctype: string;
  /** The root element's name as written, with its prefix if it has one. */
  root: string;
}

/**
 * Reads an XML document's prolog (declaration, comments, processing instructions, white space and a
 * doctype with its internal subset) and the name of its root element. Null when the text is not
 * that: anything else before the root, a construct left open, or a '<' that opens no element name.
 */
export function readMarkupStart(text: string): MarkupStart | null {
  const body = withoutBom(text);
  let doctype = '';
  let at = 0;
  for (;;) {
    while (at < body.length && isXmlSpace(body.charCodeAt(at))) at++;
    if (body[at] !== '<') return null;
    if (body.startsWith('<!--', at)) at = past(body, '-->', at + 4);
    else if (body.startsWith('<?', at)) at = past(body, '?>', at + 2);
    else if (body.slice(at, at + 9).toUpperCase() === '<!DOCTYPE' && isXmlSpace(body.charCodeAt(at + 9))) {
      let name = at + 10;
      while (isXmlSpace(body.charCodeAt(name))) name++;
      const nameStop = qualifiedNameEnd(body, name);
      if (nameStop === name) return null;
      doctype = body.slice(name, nameStop);
      at = doctypeEnd(body, nameStop);
    } else {
      const end = qualifiedNameEnd(body, at + 1);
      const next = body.charCodeAt(end);
      if (end === at + 1 || !(isXmlSpace(next) || next === 62 /* > */ || next === 47) /* / */) return null;
      return { doctype, root: body.slice(at + 1, end) };
    }
    if (at < 0) return null;
  }
}

/** Whether the document is XML whose root element is MPD, with or without a namespace prefix. */
export function isDashManifest(text: string): boolean {
  const root = readMarkupStart(text)?.root;
  return root !== undefined && root.slice(root.indexOf(':') + 1) === 'MPD';
}

/** Whether the text is a web page: its doctype or its root element is html, in any letter case. */
export function isHtmlPage(text: string): boolean {
  const start = readMarkupStart(text);
  return start !== null && (start.doctype.toLowerCase() === 'html' || start.root.toLowerCase() === 'html');
}

export type Sniffed = 'hls' | 'dash' | 'media' | 'unknown';

/** What an "auto" link holds, from its first bytes. */
export function sniff(bytes: Uint8Array): Sniffed {
  if (looksLikeMedia(bytes)) return 'media';
  const head = new TextDecoder().decode(bytes.subarray(0, 512));
  if (isHlsPlaylist(head)) return 'hls';
  return withoutBom(head).trimStart().startsWith('<') ? 'dash' : 'unknown';
}
