import { wantedGuideIds } from '../guideChannels';
import { emptyProgrammeTable, type ProgrammeTable } from '../../model/programme';

const words = [
  'Telegiornale',
  'della',
  'sera',
  'con',
  'notizie',
  'approfondimenti',
  'è',
  'già',
  'in',
  'onda',
  '“ospiti”',
  'dallo',
  'studio',
  'di',
  'Roma',
  'e',
  'collegamenti',
  'regionali',
];

/** Deterministic words: the same table at every run. */
function text(seed: number, count: number): string {
  const picked: string[] = [];
  for (let i = 0; i < count; i++) picked.push(words[(seed * 7 + i * 13) % words.length] ?? '');
  return picked.join(' ');
}

/**
 * A week of guide of the size the public XMLTV guide gives: 46 channels and 11,676 programmes of
 * half an hour, with a title and most with a description, about 4.2 M characters once stored.
 */
export function realSizeGuide(from: number): ProgrammeTable {
  const table = emptyProgrammeTable();
  const ids = [...wantedGuideIds].slice(0, 46);
  ids.forEach((id, channel) => {
    const count = channel < 38 ? 254 : 253;
    table[id] = Array.from({ length: count }, (_, i) => {
      const start = from + i * 2_400_000;
      const seed = channel * 1000 + i;
      const programme = { start, stop: start + 2_400_000, title: text(seed, 3) };
      return seed % 10 === 0 ? programme : { ...programme, description: text(seed, 44) };
    });
  });
  return table;
}
