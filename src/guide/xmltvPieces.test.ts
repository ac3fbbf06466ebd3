/*
 * Compares the guide read piece by piece with the guide scanned from the whole text, which serves
 * as the reference. The same long text is cut in several ways, so piece ends need not meet element
 * ends. Two further groups cover an element too long to carry and the look at the first visible
 * character.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseXmltvGuide } from './xmltv';
import { parseXmltvPieces, piecesStartWithMarkup } from './xmltvPieces';

const excerpt = readFileSync(path.join(__dirname, '__fixtures__', 'rytec.excerpt.xml'), 'utf8');
const elements = excerpt.slice(excerpt.indexOf('<programme'), excerpt.lastIndexOf('</tv>'));
const wanted = new Set(['Rai 1.it', 'Canale 5.it']);
const options = { pause: async () => undefined };

/** The excerpt's elements again and again, about 3 MB: several windows of the reader. */
const long = `<?xml version="1.0"?>\n<tv>\n${elements.repeat(1200)}</tv>\n`;

/** The text cut into pieces of these lengths in turn. */
function cut(text: string, lengths: number[]): string[] {
  const pieces: string[] = [];
  // The lengths are used in a cycle, and slice shortens the last piece to what is left. A cycle of
  // zeros would never end, as `at` would not move.
  for (let at = 0, k = 0; at < text.length; k++) {
    const length = lengths[k % lengths.length]!;
    pieces.push(text.slice(at, at + length));
    at += length;
  }
  return pieces;
}

describe('reading XMLTV from pieces', () => {
  // The empty last piece matters: the reader's inner loop never runs for it, so text still carried
  // from the piece before is scanned after the loops.
  it.each([
    ['one piece', [long]],
    ['the pieces a browser decodes', cut(long, [131_072])],
    ['pieces cut anywhere, an empty one among them', [...cut(long, [7, 300_001, 1, 65_536]), '']],
    ['a piece far longer than a window', cut(long, [2_500_000])],
  ])('finds what a scan of the whole text finds, from %s', async (_, pieces) => {
    const whole = await parseXmltvGuide(long, wanted, 0, options);
    // Without this count, two empty tables would pass as equal.
    expect(Object.values(whole).flat().length).toBe(1200 * 4);
    expect(await parseXmltvPieces(pieces, wanted, 0, options)).toEqual(whole);
  });

  it('skips an element still open after 4 MB, and reads on', async () => {
    const open =
      '<programme start="20251125000000 +0100" stop="20251125005000 +0100" channel="Rai 1.it"><title>';
    // With pieces of 131,072 characters the carry is dropped at the 33rd, the first to take it
    // past 4,194,304. The remaining x's are carried afresh, up to the excerpt's elements.
    const text = `<tv>${open}${'x'.repeat(5 * 1024 * 1024)}${elements}</tv>`;
    const table = await parseXmltvPieces(cut(text, [131_072]), wanted, 0, options);
    expect(table['Rai 1.it']?.map((programme) => programme.title)).toEqual([
      'Storie di sera',
      'Che tempo fa',
      'Cinematografo',
    ]);
  });

  // A byte order mark counts as white space for `\S`, so it is passed over like the blanks.
  it.each([
    [['', '  \n', ' <tv>'], true],
    [['\uFEFF<tv>'], true],
    [['  ', '{"a":1}'], false],
    [[], false],
  ])('tells whether %j begins with markup', (pieces, expected) => {
    expect(piecesStartWithMarkup(pieces)).toBe(expected);
  });
});
