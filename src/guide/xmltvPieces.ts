import { yieldToUi } from '../lib/yieldToUi';
import { emptyProgrammeTable, type ProgrammeTable } from '../model/programme';
import { parseXmltvGuide, type ScanOptions } from './xmltv';

/** About a megabyte of text: a few milliseconds to copy on a slow TV box. */
const windowChars = 1 << 20;
/** An element still open after this much text is skipped. */
const longestElement = 4 * windowChars;
const close = '</programme>';

/** Whether the text the pieces make, after leading white space, begins with "<". */
export function piecesStartWithMarkup(pieces: readonly string[]): boolean {
  for (const piece of pieces) {
    const first = /\S/.exec(piece);
    if (first) return first[0] === '<';
  }
  return false;
}

/**
 * `parseXmltvGuide` of the text the pieces make, without ever making it: joining a body of 20 MB
 * holds the UI thread for a tenth of a second on a slow box. The text is read a window of about a
 * megabyte at a time, each cut just after a "</programme>", where the scan of the whole text would
 * end an element too; only a head that holds a "</programme>" could tell the two apart, and an
 * element longer than 4 MB is skipped rather than carried on.
 */
export async function parseXmltvPieces(
  pieces: readonly string[],
  wanted: ReadonlySet<string>,
  cutoff: number,
  options: ScanOptions = {},
): Promise<ProgrammeTable> {
  const pause = options.pause ?? yieldToUi;
  const table = emptyProgrammeTable();
  const take = (part: ProgrammeTable) => {
    for (const [id, list] of Object.entries(part)) {
      const into = (table[id] ??= []);
      for (const programme of list) into.push(programme);
    }
  };
  let carry = '';
  for (let index = 0; index < pieces.length; index++) {
    const piece = pieces[index]!;
    for (let at = 0; at < piece.length; at += windowChars) {
      const last = index === pieces.length - 1 && at + windowChars >= piece.length;
      await pause();
      const window = carry + piece.slice(at, at + windowChars);
      const end = last ? window.length : window.lastIndexOf(close) + close.length;
      if (end < close.length) {
        carry = window.length > longestElement ? '' : window;
        continue;
      }
      carry = window.slice(end);
      take(await parseXmltvGuide(window.slice(0, end), wanted, cutoff, options));
    }
  }
  if (carry !== '') take(await parseXmltvGuide(carry, wanted, cutoff, options));
  return table;
}
