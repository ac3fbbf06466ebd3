import { letterNumberRanges } from './letterNumberTable';

let bmp: Uint8Array | undefined;
const astralBegins: number[] = [];
const astralEnds: number[] = [];

/** Decodes the table once: a byte per code point below U+10000, sorted ranges above. */
function load(): Uint8Array {
  const table = new Uint8Array(0x10000);
  const values = letterNumberRanges.split(',');
  let end = 0;
  for (let k = 0; k + 1 < values.length; k += 2) {
    const begin = end + parseInt(values[k] ?? '0', 36);
    end = begin + parseInt(values[k + 1] ?? '0', 36);
    if (begin < 0x10000) table.fill(1, begin, Math.min(end, 0x10000));
    if (end > 0x10000) {
      astralBegins.push(Math.max(begin, 0x10000));
      astralEnds.push(end);
    }
  }
  bmp = table;
  return table;
}

/** Whether the code point is a letter or a number in Unicode 17.0 (general categories L* and N*). */
export function isLetterOrNumber(codePoint: number): boolean {
  if (codePoint < 0x10000) return (bmp ?? load())[codePoint] === 1;
  if (!bmp) load();
  let low = 0;
  let high = astralBegins.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (codePoint < (astralBegins[middle] ?? 0)) high = middle - 1;
    else if (codePoint >= (astralEnds[middle] ?? 0)) low = middle + 1;
    else return true;
  }
  return false;
}
