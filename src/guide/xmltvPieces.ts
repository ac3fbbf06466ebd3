import { yieldToUi } from '../lib/yieldToUi';
import { emptyProgrammeTable, type ProgrammeTable } from '../model/programme';
import { parseXmltvGuide, type ScanOptions } from './xmltv';

/** An element still open after this much text is skipped. */
const longestElement = 4 << 20;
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
 * `parseXmltvGuide` of the text the pieces make, without ever making it: a copy of a body of 20 MB
 * costs five times the whole scan, and holds the UI thread for a tenth of a second on a slow box.
 * Each piece is scanned in place from just after its first "</programme>" to just after its last,
 * where the scan of the whole text would end an element too (only a head that holds a
 * "</programme>" could tell the two apart); only what lies between two such places across a piece's
 * edge, about an element, is joined. An element longer than 4 MB is skipped rather than carried on.
 */
export async function parseXmltvPieces(
  pieces: readonly string[],
  wanted: ReadonlySet<string>,
  cutoff: number,
  options: ScanOptions = {},
): Promise<ProgrammeTable> {
  const basePause = options.pause ?? yieldToUi;
  const now = options.now ?? Date.now;
  const table = emptyProgrammeTable();
  // One clock of yields across the scans, so that many short ones in a row still give the UI back.
  let yieldedAt = now();
  const pause = async () => {
    await basePause();
    yieldedAt = now();
  };
  const scan = async (text: string) => {
    const part = await parseXmltvGuide(text, wanted, cutoff, { ...options, pause, now, yieldedAt });
    for (const [id, list] of Object.entries(part)) {
      const into = (table[id] ??= []);
      for (const programme of list) into.push(programme);
    }
  };
  // What follows the last place scanned up to, in pieces.
  let carried: string[] = [];
  let carriedLength = 0;
  let tail = '';
  for (const piece of pieces) {
    // Where the first "</programme>" that ends in this piece ends, one that began before included.
    const across = carriedLength > 0 ? (tail + piece.slice(0, close.length - 1)).indexOf(close) : -1;
    const first = across >= 0 ? -1 : piece.indexOf(close);
    const firstEnd =
      across >= 0 ? across + close.length - tail.length : first < 0 ? -1 : first + close.length;
    if (firstEnd < 0) {
      carried.push(piece);
      carriedLength += piece.length;
      // Only the end of a long piece: joining it whole to the tail would copy it.
      tail =
        piece.length >= close.length - 1
          ? piece.slice(-(close.length - 1))
          : (tail + piece).slice(-(close.length - 1));
      if (carriedLength > longestElement) {
        carried = [];
        carriedLength = 0;
        tail = '';
      }
      continue;
    }
    carried.push(piece.slice(0, firstEnd));
    await scan(carried.join(''));
    const lastEnd = piece.lastIndexOf(close) + close.length;
    if (lastEnd > firstEnd) await scan(piece.slice(firstEnd, lastEnd));
    const rest = Math.max(firstEnd, lastEnd);
    carried = rest < piece.length ? [piece.slice(rest)] : [];
    carriedLength = piece.length - rest;
    tail = piece.slice(Math.max(rest, piece.length - (close.length - 1)));
  }
  if (carriedLength > 0) await scan(carried.join(''));
  return table;
}
