import { isLetterOrNumber } from '../lib/letterNumber';
import { withoutServiceMarks } from '../lib/textRules';

function isServiceMark(code: number): boolean {
  return code === 0x24bc || code === 0x24c8 || code === 0x24ce || code === 0x24c9;
}

/** Whether text[start, end), a run of ASCII word characters, is FHD, UHD, HD, 720P or 1080P in any case. */
function isQualityWord(text: string, start: number, end: number): boolean {
  const length = end - start;
  if (length < 2 || length > 5) return false;
  // Inside a run only ASCII letters change under `| 0x20`: they become lower case.
  const a = text.charCodeAt(start) | 0x20;
  const b = text.charCodeAt(start + 1) | 0x20;
  if (length === 2) return a === 104 && b === 100;
  const c = text.charCodeAt(start + 2) | 0x20;
  if (length === 3) return (a === 102 || a === 117) && b === 104 && c === 100;
  const d = text.charCodeAt(start + 3) | 0x20;
  if (length === 4) return a === 55 && b === 50 && c === 48 && d === 112;
  return a === 49 && b === 48 && c === 56 && d === 48 && (text.charCodeAt(start + 4) | 0x20) === 112;
}

/** The letters and numbers of a text without service marks, quality words dropped; null when a mark is met. */
function lettersAndNumbers(text: string): string | null {
  let kept = '';
  let k = 0;
  const length = text.length;
  while (k < length) {
    const code = text.charCodeAt(k);
    if (code >= 128) {
      if (isServiceMark(code)) return null;
      const point = text.codePointAt(k) ?? code;
      const width = point > 0xffff ? 2 : 1;
      if (isLetterOrNumber(point)) kept += text.slice(k, k + width);
      k += width;
      continue;
    }
    // A run of ASCII word characters (letters, digits, underscore) is one word of the whole-word rule.
    let end = k;
    let underscores = false;
    for (; end < length; end++) {
      const c = text.charCodeAt(end);
      if (c === 95) underscores = true;
      else if (!((c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57))) break;
    }
    if (end === k) {
      k++;
      continue;
    }
    if (!isQualityWord(text, k, end))
      kept += underscores ? text.slice(k, end).split('_').join('') : text.slice(k, end);
    k = end;
  }
  return kept;
}

function isSpaceCode(code: number): boolean {
  return code === 32 || (code >= 9 && code <= 13) || code === 160;
}

/** Whether text[open, close] is "(" digits "p" or "i" ")": iptv-org's resolution mark. */
function isResolutionMark(text: string, open: number, close: number): boolean {
  if (close - open < 3 || text.charCodeAt(open) !== 40) return false;
  const unit = text.charCodeAt(close - 1) | 0x20;
  if (unit !== 112 /* p */ && unit !== 105 /* i */) return false;
  for (let k = open + 1; k < close - 1; k++) {
    const code = text.charCodeAt(k);
    if (code < 48 || code > 57) return false;
  }
  return true;
}

/**
 * The name without iptv-org's trailing marks, so that its rows of one channel merge: a resolution in
 * brackets ("(576p)") and bracketed status marks ("[Geo-blocked]", "[Not 24/7]"), in any number and
 * order at the end. Each mark is looked for once from the end, so the pass is linear.
 */
export function withoutIptvMarks(name: string): string {
  let end = name.length;
  for (;;) {
    while (end > 0 && isSpaceCode(name.charCodeAt(end - 1))) end--;
    const last = name.charCodeAt(end - 1);
    if (last === 93 /* ] */) {
      const open = name.lastIndexOf('[', end - 2);
      if (open < 0) break;
      end = open;
    } else if (last === 41 /* ) */) {
      const open = name.lastIndexOf('(', end - 2);
      if (open < 0 || !isResolutionMark(name, open, end - 1)) break;
      end = open;
    } else break;
  }
  return end === name.length ? name : name.slice(0, end);
}

/**
 * The name the merge compares: without service marks, without the quality words standing alone,
 * reduced to its Unicode 17.0 letters and numbers, lower-cased.
 */
export function normalizedChannelName(name: string): string {
  const unmarked = withoutIptvMarks(name);
  // The marks go first, so that the letters on both sides of one form a single word.
  const kept = lettersAndNumbers(unmarked) ?? lettersAndNumbers(withoutServiceMarks(unmarked)) ?? '';
  // Italian lowercasing is the default Unicode mapping, so toLowerCase needs no locale data (Hermes ships none).
  return kept.toLowerCase();
}

export function mergeKey(name: string): string {
  return `name:${normalizedChannelName(name)}`;
}
