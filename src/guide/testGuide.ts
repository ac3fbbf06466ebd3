import * as fc from 'fast-check';

import type { GuideNames, Programme, ProgrammeTable } from '../model/programme';
import { guideFeedReader } from './feed';
import { recordPieces } from './guideSteps';
import { readInPieces } from '../lib/jsonPieces';
import type { Pause } from '../lib/yieldToUi';

const week = 7 * 86_400_000;

/** The programmes of the table that cannot be drawn: a time out of Date's range, a stop not after the start, more than a week. */
export function undrawable(table: ProgrammeTable): Programme[] {
  return Object.values(table)
    .flat()
    .filter(
      ({ start, stop }) =>
        !(Math.abs(start) <= 8.64e15 && Math.abs(stop) <= 8.64e15 && stop > start && stop - start <= week),
    );
}

/** JSON number texts around the guide's limits, 1e400 (read as Infinity) included, and ordinary times. */
export const timeText = fc.oneof(
  fc.constantFrom('1e400', '-1e400', '1e16', '-1e300', '1e300', '8.64e15', '8.640000000000001e15', '0'),
  fc.integer({ min: 1_700_000_000_000, max: 1_700_000_000_000 + 2 * week }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
);

const noPause = async () => undefined;

/** The table the app reads of a feed's text, given to its reader in pieces of 64 KiB. */
export async function readFeedText(
  text: string,
  cutoff: number,
  pause: Pause = noPause,
): Promise<ProgrammeTable> {
  return readInPieces(guideFeedReader(cutoff, pause), text, [65_536]);
}

/** The whole text of the record the app stores. */
export async function recordText(
  fetchedAt: number,
  table: ProgrammeTable,
  match?: GuideNames,
): Promise<string> {
  const pieces: string[] = [];
  for await (const piece of recordPieces(fetchedAt, table, noPause, { match })) pieces.push(piece);
  return pieces.join('');
}
