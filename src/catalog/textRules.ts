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

/** Whether `lower` (already lower-cased) holds `word` bounded by ends or non-word characters. */
export function hasWholeWord(lower: string, word: string): boolean {
  for (let at = lower.indexOf(word); at >= 0; at = lower.indexOf(word, at + 1)) {
    const after = at + word.length;
    const openLeft = at === 0 || !isWordChar(lower.charCodeAt(at - 1));
    const openRight = after === lower.length || !isWordChar(lower.charCodeAt(after));
    if (openLeft && openRight) return true;
  }
  return false;
}

/** "pluto", any white space (none included), then "tv", in any letter case. Such channels are never listed. */
export function isPlutoTvName(name: string): boolean {
  return hasPlutoTv(name.toLowerCase());
}

/** `isPlutoTvName` of a text already lower-cased. */
export function hasPlutoTv(lower: string): boolean {
  for (let at = lower.indexOf('pluto'); at >= 0; at = lower.indexOf('pluto', at + 5)) {
    let k = at + 5;
    while (k < lower.length && isWhiteSpace(lower.charCodeAt(k))) k++;
    if (lower.startsWith('tv', k)) return true;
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
