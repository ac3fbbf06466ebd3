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
 * holds the UI thread for a tenth of a second on a slow box. The pieces are gathered into windows of
 * about a megabyte, each cut just after a "</programme>", where the scan of the whole text would end
 * an element too; only a head that holds a "</programme>" could tell the two apart, and an element
 * longer than 4 MB is skipped rather than carried on. Each piece is searched once for its last
 * "</programme>", so a body without one (a flood of open tags) costs one pass, not one per piece.
 */
export async function parseXmltvPieces(
  pieces: readonly string[],
  wanted: ReadonlySet<string>,
  cutoff: number,
  options: ScanOptions = {},
): Promise<ProgrammeTable> {
  const pause = options.pause ?? yieldToUi;
  const table = emptyProgrammeTable();
  const scan = async (text: string) => {
    await pause();
    const part = await parseXmltvGuide(text, wanted, cutoff, options);
    for (const [id, list] of Object.entries(part)) {
      const into = (table[id] ??= []);
      for (const programme of list) into.push(programme);
    }
  };
  let pending: string[] = [];
  let pendingLength = 0;
  // Where the last "</programme>" of the pending text ends, or -1.
  let cutAt = -1;
  let tail = '';
  for (const piece of pieces) {
    for (let at = 0; at < piece.length; at += windowChars) {
      const chunk = piece.slice(at, at + windowChars);
      const last = chunk.lastIndexOf(close);
      if (last >= 0) cutAt = pendingLength + last + close.length;
      else {
        // A "</programme>" cut in two by the chunk's start.
        const across = (tail + chunk.slice(0, close.length - 1)).lastIndexOf(close);
        if (across >= 0) cutAt = pendingLength - tail.length + across + close.length;
      }
      tail =
        chunk.length >= close.length - 1
          ? chunk.slice(-(close.length - 1))
          : (tail + chunk).slice(-(close.length - 1));
      pending.push(chunk);
      pendingLength += chunk.length;
      if (cutAt >= 0 && pendingLength >= windowChars) {
        const window = pending.join('');
        pending = cutAt < window.length ? [window.slice(cutAt)] : [];
        pendingLength = window.length - cutAt;
        cutAt = -1;
        await scan(window.slice(0, window.length - pendingLength));
      } else if (cutAt < 0 && pendingLength > longestElement) {
        pending = [];
        pendingLength = 0;
        await pause();
      }
    }
  }
  if (pendingLength > 0) await scan(pending.join(''));
  return table;
}
