import { isLetterOrNumber } from './letterNumber';
import { isWordChar, withoutServiceMarks } from './textRules';

/** Whether text[start, end) is one of the quality words FHD, UHD, HD, 720P, 1080P, in any letter case. */
function isQualityWord(text: string, start: number, end: number): boolean {
  const length = end - start;
  if (length < 2 || length > 5) return false;
  const word = text.slice(start, end).toLowerCase();
  return word === 'hd' || word === 'fhd' || word === 'uhd' || word === '720p' || word === '1080p';
}

/**
 * The name the merge compares: without service marks, without the quality words standing alone,
 * reduced to its Unicode letters and numbers, lower-cased. One pass after the marks are gone.
 */
export function normalizedChannelName(name: string): string {
  const text = withoutServiceMarks(name);
  let kept = '';
  let k = 0;
  while (k < text.length) {
    const code = text.charCodeAt(k);
    if (isWordChar(code)) {
      // A whole run of ASCII word characters: drop it when it is a quality word, else keep its letters and digits.
      let end = k + 1;
      let underscores = code === 95;
      while (end < text.length && isWordChar(text.charCodeAt(end))) {
        if (text.charCodeAt(end) === 95) underscores = true;
        end++;
      }
      if (!isQualityWord(text, k, end))
        kept += underscores ? text.slice(k, end).split('_').join('') : text.slice(k, end);
      k = end;
    } else if (code < 128) {
      k++;
    } else {
      const point = text.codePointAt(k) ?? code;
      const width = point > 0xffff ? 2 : 1;
      if (isLetterOrNumber(point)) kept += text.slice(k, k + width);
      k += width;
    }
  }
  // Italian lowercasing is the default Unicode mapping, so toLowerCase needs no locale data (Hermes ships none).
  return kept.toLowerCase();
}

export function mergeKey(name: string): string {
  return `name:${normalizedChannelName(name)}`;
}
