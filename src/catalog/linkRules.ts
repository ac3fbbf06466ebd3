import type { ContentType } from '../model/channel';

/**
 * The model's `getContentType` and `isExternalUrl`, for the parsers' hot loop: the same answers
 * without lower-casing a copy of every link. Only İ and the Kelvin sign lower-case into ASCII, and
 * neither can form these endings or domains, so comparing ASCII letters in any case is the same rule.
 */

function lowerAt(text: string, at: number): number {
  const code = text.charCodeAt(at);
  return code >= 65 && code <= 90 ? code + 32 : code;
}

/** Whether text[at, at + word.length) is the lower-case ASCII `word` in any letter case. */
function isAt(text: string, at: number, word: string): boolean {
  if (at < 0 || at + word.length > text.length) return false;
  for (let k = 0; k < word.length; k++) if (lowerAt(text, at + k) !== word.charCodeAt(k)) return false;
  return true;
}

export function contentTypeOf(url: string): ContentType {
  let end = url.length;
  const query = url.indexOf('?');
  if (query >= 0) end = query;
  const fragment = url.indexOf('#');
  if (fragment >= 0 && fragment < end) end = fragment;
  const last = url.charCodeAt(end - 1) | 0x20;
  if (last === 100 /* d */ && isAt(url, end - 4, '.mpd')) return 'dash';
  if (last === 56 /* 8 */ && isAt(url, end - 5, '.m3u8')) return 'hls';
  return 'auto';
}

/** Each service's domain holds one point: look around every point of the link, by the letter after it. */
export function isExternalLink(url: string): boolean {
  for (let dot = url.indexOf('.'); dot >= 0; dot = url.indexOf('.', dot + 1)) {
    const next = url.charCodeAt(dot + 1) | 0x20;
    if (next === 99 /* c */) {
      if (isAt(url, dot + 1, 'com/') && isAt(url, dot - 7, 'youtube')) return true;
    } else if (next === 98 /* b */) {
      if (isAt(url, dot + 1, 'be/') && isAt(url, dot - 5, 'youtu')) return true;
    } else if (next === 116 /* t */) {
      if (isAt(url, dot + 1, 'tv/') && isAt(url, dot - 6, 'twitch')) return true;
    }
  }
  return false;
}
