import { isLetterOrNumber } from '../lib/letterNumber';

/**
 * The guide name rule: the key under which a channel's name and a guide channel's display
 * name are compared. One pass over the name after folding, no regular expressions.
 *
 * - accents folded, lower case;
 * - bracketed annotations ("(576p)", "[Geo-blocked]") and Rytec's trailing " - 221 - 5290" dropped;
 * - "+1", "+24" (also "+ 24") kept as a token of their own, written "+1" in the key: a timeshift
 *   channel is another channel, and "Rai 4 +1" must not meet "Rai 41";
 * - a lone "+" ("Rai Sport+") dropped;
 * - the words hd, fhd, uhd and sd dropped;
 * - the number words uno…dieci turned into digits;
 * - everything else that is not a letter or a digit dropped.
 *
 * Word order counts and no trailing "tv" or "channel" is dropped: "Super TV" is not "Super !".
 */
export function guideNameKey(name: string): string {
  const tokens = tokensOf(withoutBrackets(foldAccents(name).toLowerCase()));
  dropRytecNumbers(tokens);
  let key = '';
  for (const token of tokens) {
    if (token === '-' || qualityWords.has(token)) continue;
    key += numberWords.get(token) ?? token;
  }
  return key;
}

const qualityWords: ReadonlySet<string> = new Set(['hd', 'fhd', 'uhd', 'sd']);

const numberWords: ReadonlyMap<string, string> = new Map([
  ['uno', '1'],
  ['due', '2'],
  ['tre', '3'],
  ['quattro', '4'],
  ['cinque', '5'],
  ['sei', '6'],
  ['sette', '7'],
  ['otto', '8'],
  ['nove', '9'],
  ['dieci', '10'],
]);

/** Base letters without their combining marks (NFD, then U+0300–U+036F removed). */
function foldAccents(text: string): string {
  let ascii = true;
  for (let k = 0; k < text.length; k++) {
    if (text.charCodeAt(k) >= 128) {
      ascii = false;
      break;
    }
  }
  if (ascii || typeof text.normalize !== 'function') return text;
  const decomposed = text.normalize('NFD');
  let folded = '';
  let from = 0;
  for (let k = 0; k < decomposed.length; k++) {
    const code = decomposed.charCodeAt(k);
    if (code >= 0x300 && code <= 0x36f) {
      folded += decomposed.slice(from, k);
      from = k + 1;
    }
  }
  return folded + decomposed.slice(from);
}

/**
 * The text without "(…)" and "[…]" groups. An opener without a closer after it stays (and falls
 * away later as a non-letter); once a closer is known to be missing it is not searched again, so
 * the pass stays linear.
 */
function withoutBrackets(text: string): string {
  let kept = '';
  let from = 0;
  let noRound = false;
  let noSquare = false;
  for (let k = 0; k < text.length; k++) {
    const code = text.charCodeAt(k);
    if (code !== 40 && code !== 91) continue;
    const round = code === 40;
    if (round ? noRound : noSquare) continue;
    const close = text.indexOf(round ? ')' : ']', k + 1);
    if (close < 0) {
      if (round) noRound = true;
      else noSquare = true;
      continue;
    }
    kept += text.slice(from, k) + ' ';
    from = close + 1;
    k = close;
  }
  return from === 0 ? text : kept + text.slice(from);
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function isSpace(code: number): boolean {
  return code === 32 || (code >= 9 && code <= 13) || code === 160;
}

/**
 * Words (runs of letters and digits), "+N" timeshift tokens and "-" dashes, in order; a "+" not
 * followed (after optional spaces) by a digit, and every other character, separates and is dropped.
 */
function tokensOf(text: string): string[] {
  const tokens: string[] = [];
  const length = text.length;
  let k = 0;
  while (k < length) {
    const code = text.charCodeAt(k);
    if (code === 43) {
      let digit = k + 1;
      while (digit < length && isSpace(text.charCodeAt(digit))) digit++;
      if (digit < length && isDigit(text.charCodeAt(digit))) {
        let end = digit;
        while (end < length && isDigit(text.charCodeAt(end))) end++;
        tokens.push(`+${text.slice(digit, end)}`);
        k = end;
      } else k++;
      continue;
    }
    if (code === 45) {
      tokens.push('-');
      k++;
      continue;
    }
    let end = k;
    while (end < length) {
      const point = text.codePointAt(end) ?? 0;
      if (!isLetterOrNumber(point)) break;
      end += point > 0xffff ? 2 : 1;
    }
    if (end === k) {
      const point = text.codePointAt(k) ?? 0;
      k += point > 0xffff ? 2 : 1;
      continue;
    }
    tokens.push(text.slice(k, end));
    k = end;
  }
  return tokens;
}

function isNumberToken(token: string | undefined): boolean {
  if (!token) return false;
  for (let k = 0; k < token.length; k++) if (!isDigit(token.charCodeAt(k))) return false;
  return true;
}

/** Rytec's trailing channel numbers, " - 221 - 5290": a dash and a number, twice, at the very end. */
function dropRytecNumbers(tokens: string[]): void {
  const n = tokens.length;
  if (n < 5) return;
  if (
    tokens[n - 4] === '-' &&
    isNumberToken(tokens[n - 3]) &&
    tokens[n - 2] === '-' &&
    isNumberToken(tokens[n - 1])
  )
    tokens.length = n - 4;
}
