/** Small text tests shared by the parsers and the merge; each is one linear scan, no regular expressions. */

/** ASCII letters, digits and underscore: the word characters of the whole-word rules. */
export function isWordChar(code: number): boolean {
  return (
    (code >= 97 && code <= 122) || (code >= 65 && code <= 90) || (code >= 48 && code <= 57) || code === 95
  );
}

/** White space as String.prototype.trim sees it. */
export function isWhiteSpace(code: number): boolean {
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  if (code < 160) return false;
  return (
    code === 160 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** Whether `text` holds, at `at`, the lower-case ASCII `prefix` in any letter case. */
export function startsWithCaseless(text: string, prefix: string, at: number, end = text.length): boolean {
  if (end - at < prefix.length) return false;
  for (let k = 0; k < prefix.length; k++) {
    let code = text.charCodeAt(at + k);
    if (code >= 65 && code <= 90) code += 32;
    if (code !== prefix.charCodeAt(k)) return false;
  }
  return true;
}

/**
 * Where the lower-case ASCII `word` next stands in `text`, in any letter case, from `from` on.
 * Comparing ASCII letters is the same as comparing lower-cased copies here: of all characters only
 * İ and the Kelvin sign lower-case into ASCII, and the catalog's words hold no "k" to be matched.
 */
export function indexOfCaseless(text: string, word: string, from = 0): number {
  const first = word.charCodeAt(0);
  const firstUpper = first >= 97 && first <= 122 ? first - 32 : first;
  const last = text.length - word.length;
  for (let at = from; at <= last; at++) {
    const code = text.charCodeAt(at);
    if ((code === first || code === firstUpper) && startsWithCaseless(text, word, at)) return at;
  }
  return -1;
}

/** Whether `text` holds the lower-case ASCII `word` in any letter case, bounded by ends or non-word characters. */
export function hasWholeWord(text: string, word: string): boolean {
  for (let at = indexOfCaseless(text, word); at >= 0; at = indexOfCaseless(text, word, at + 1)) {
    const after = at + word.length;
    const openLeft = at === 0 || !isWordChar(text.charCodeAt(at - 1));
    const openRight = after === text.length || !isWordChar(text.charCodeAt(after));
    if (openLeft && openRight) return true;
  }
  return false;
}

/** Whether "tv", in any case, follows the white space (if any) from `at` on. */
function tvAfterSpace(text: string, at: number): boolean {
  let k = at;
  while (k < text.length && isWhiteSpace(text.charCodeAt(k))) k++;
  return startsWithCaseless(text, 'tv', k);
}

/** "pluto", any white space (none included), then "tv", in any letter case. Such channels are never listed. */
export function isPlutoTvName(name: string): boolean {
  for (let at = indexOfCaseless(name, 'pluto'); at >= 0; at = indexOfCaseless(name, 'pluto', at + 5)) {
    if (tvAfterSpace(name, at + 5)) return true;
  }
  return false;
}

/**
 * `isPlutoTvName(name) || hasWholeWord(name, 'invalid')` in one pass, for the M3U parser's every entry.
 * Neither word can start inside the other, so one scan finds every place where either begins.
 */
export function isPlutoTvOrInvalidName(name: string): boolean {
  const last = name.length - 5;
  for (let at = 0; at <= last; at++) {
    const code = name.charCodeAt(at) | 0x20;
    if (code === 112 /* p */) {
      if (startsWithCaseless(name, 'pluto', at) && tvAfterSpace(name, at + 5)) return true;
    } else if (code === 105 /* i */ && startsWithCaseless(name, 'invalid', at)) {
      const after = at + 7;
      if (
        (at === 0 || !isWordChar(name.charCodeAt(at - 1))) &&
        (after === name.length || !isWordChar(name.charCodeAt(after)))
      )
        return true;
    }
  }
  return false;
}

/** A member of downloaded JSON when it is text; other values, null included, count as absent. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function isHttpsUrl(url: unknown): url is string {
  return typeof url === 'string' && startsWithCaseless(url, 'https://', 0);
}

/** The circled service marks that Free-TV appends to names (Ⓖ Ⓢ Ⓨ Ⓣ). */
export function withoutServiceMarks(name: string): string {
  let kept = '';
  let from = 0;
  for (let k = 0; k < name.length; k++) {
    const code = name.charCodeAt(k);
    if (code === 0x24bc || code === 0x24c8 || code === 0x24ce || code === 0x24c9) {
      kept += name.slice(from, k);
      from = k + 1;
    }
  }
  return from === 0 ? name : kept + name.slice(from);
}
