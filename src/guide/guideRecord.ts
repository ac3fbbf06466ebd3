import { untitledProgramme } from '../settings/guide';
import {
  emptyProgrammeTable,
  isProgrammeSpan,
  type Programme,
  type ProgrammeTable,
} from '../model/programme';

export interface StoredGuide {
  /** 0 when the record has none. */
  fetchedAt: number;
  /** Undefined when the record has no table. */
  programmes?: ProgrammeTable;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * One stored entry as a programme the card can draw, or null: a damaged record (by a crash
 * mid-write, an older build) must not crash the card or its sort. What this app wrote comes back unchanged.
 */
export function storedProgramme(entry: unknown): Programme | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const { start, stop, title, description } = entry as Record<string, unknown>;
  if (!isProgrammeSpan(start, stop)) return null;
  const programme: Programme = {
    start: start as number,
    stop: stop as number,
    title: typeof title === 'string' ? title : untitledProgramme,
  };
  if (typeof description === 'string') programme.description = description;
  return programme;
}

/**
 * The guide of a parsed record whose channel lists hold only what `storedProgramme` kept. A value
 * that is no object, or members of the wrong type, read as an empty record.
 */
export function storedGuideOf(parsed: unknown): StoredGuide {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { fetchedAt: 0 };
  const { fetchedAt, programmes } = parsed as Record<string, unknown>;
  const guide: StoredGuide = { fetchedAt: isNumber(fetchedAt) ? fetchedAt : 0 };
  // An empty text, 0 or false stands for no table, as null does.
  if (
    programmes === undefined ||
    programmes === null ||
    programmes === '' ||
    programmes === 0 ||
    programmes === false
  )
    return guide;
  const table = emptyProgrammeTable();
  if (typeof programmes === 'object' && !Array.isArray(programmes)) {
    for (const [id, list] of Object.entries(programmes)) {
      if (Array.isArray(list) && list.length > 0) table[id] = list as Programme[];
    }
  }
  guide.programmes = table;
  return guide;
}
