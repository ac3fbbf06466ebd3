import { parseJsonInSteps } from '../lib/jsonPieces';
import type { Pause } from '../lib/yieldToUi';
import { guideRecordPieceChars, guideStepChars, guideWriteStep } from '../settings/guide';
import { hasGuideNames, storedGuideOf, storedProgramme, type StoredGuide } from './guideRecord';
import type { GuideCacheRecord, GuideNames, Programme, ProgrammeTable } from '../model/programme';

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
  const parsed = await parseJsonInSteps(text, {
    pause,
    frameDepth: 3,
    stepChars: guideStepChars,
    elements: storedProgrammes,
  });
  return storedGuideOf(parsed);
}

/** A channel's list at least this long is a piece of its own rather than joined to its neighbours. */
const ownPieceChars = 16 * 1024;

/**
 * The text of JSON.stringify of the record, in pieces, made a thousand programmes at a time with a
 * pause between: a writer can store each piece and let it go, so that the record's text is never
 * held whole. A long channel's list is a piece of its own, as JSON.stringify made it, so that no
 * join copies it again; the short ones are joined into pieces of about `guideRecordPieceChars`.
 * The names the XMLTV guide told, when there are any, go with it. Fails when `stopped` says so
 * before a piece.
 */
export async function* recordPieces(
  fetchedAt: number,
  programmes: ProgrammeTable,
  pause: Pause,
  { match, stopped = () => false }: { match?: GuideNames | undefined; stopped?: () => boolean } = {},
): AsyncGenerator<string, void, undefined> {
  // The names go between the time and the table, so that the table stays the record's last member.
  const head = JSON.stringify(
    hasGuideNames(match)
      ? { fetchedAt, match }
      : ({ fetchedAt } satisfies Pick<GuideCacheRecord, 'fetchedAt'>),
  );
  let short: string[] = [`${head.slice(0, -1)}${programmesMember}`];
  let shortLength = 0;
  let sinceYield = 0;
  let separator = '';
  const joined = () => {
    if (stopped()) throw new Error('Guide record not written');
    const piece = short.join('');
    short = [];
    shortLength = 0;
    return piece;
  };
  for (const [id, list] of Object.entries(programmes)) {
    if (sinceYield >= guideWriteStep) {
      await pause();
      sinceYield = 0;
    }
    sinceYield += list.length;
    short.push(`${separator}${JSON.stringify(id)}:`);
    separator = ',';
    const text = JSON.stringify(list);
    if (text.length >= ownPieceChars) {
      yield joined();
      if (stopped()) throw new Error('Guide record not written');
      yield text;
      continue;
    }
    short.push(text);
    shortLength += text.length;
    if (shortLength >= guideRecordPieceChars) yield joined();
  }
  short.push('}}');
  yield joined();
}
