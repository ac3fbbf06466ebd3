import { parseJsonPieces } from '../lib/jsonPieces';
import type { Pause } from '../lib/yieldToUi';
import { guideRecordPieceChars, guideStepChars, guideWriteStep } from './guideSettings';
import { storedGuideOf, storedProgramme, type StoredGuide } from './guideRecord';
import type { GuideCacheRecord, Programme, ProgrammeTable } from '../model/programme';

const programmesMember = ',"programmes":{';

/** The entries of a step that make programmes the card can draw. */
function storedProgrammes(entries: readonly unknown[]): Programme[] {
  const list: Programme[] = [];
  for (const entry of entries) {
    const programme = storedProgramme(entry);
    if (programme) list.push(programme);
  }
  return list;
}

/**
 * The guide of a stored record, its channels' lists parsed and checked a few channels at a time,
 * so that a week of guide never holds the UI thread for long nor lives twice, once parsed and once
 * checked. Throws when the text is not JSON.
 */
export async function readRecordInSteps(text: string, pause: Pause): Promise<StoredGuide> {
  // Record, table, channel lists: each list's entries become programmes as they are parsed.
  const parsed = await parseJsonPieces([text], {
    pause,
    frameDepth: 3,
    stepChars: guideStepChars,
    elements: storedProgrammes,
  });
  return storedGuideOf(parsed);
}

/**
 * The text of JSON.stringify of the record, in pieces of about `guideRecordPieceChars`, made a
 * thousand programmes at a time with a pause between: a writer can store each piece and let it go,
 * so that the record's text is never held whole. Fails when `stopped` says so before a piece.
 */
export async function* recordPieces(
  fetchedAt: number,
  programmes: ProgrammeTable,
  pause: Pause,
  stopped: () => boolean = () => false,
): AsyncGenerator<string, void, undefined> {
  const head = JSON.stringify({ fetchedAt } satisfies Pick<GuideCacheRecord, 'fetchedAt'>);
  let members: string[] = [`${head.slice(0, -1)}${programmesMember}`];
  let length = 0;
  let sinceYield = 0;
  let first = true;
  for (const [id, list] of Object.entries(programmes)) {
    if (sinceYield >= guideWriteStep) {
      await pause();
      sinceYield = 0;
    }
    const member = `${first ? '' : ','}${JSON.stringify(id)}:${JSON.stringify(list)}`;
    first = false;
    members.push(member);
    length += member.length;
    sinceYield += list.length;
    if (length >= guideRecordPieceChars) {
      if (stopped()) throw new Error('Guide record not written');
      // One join of a few members: the piece comes out flat, and its store copies nothing more.
      yield members.join('');
      members = [];
      length = 0;
    }
  }
  members.push('}}');
  if (stopped()) throw new Error('Guide record not written');
  yield members.join('');
}
