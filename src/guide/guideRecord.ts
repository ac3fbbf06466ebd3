import { untitledProgramme } from '../settings/guide';
import {
  emptyProgrammeTable,
  isProgrammeSpan,
  type GuideCacheRecord,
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
 * The stored table, keeping only what the card can draw: a damaged record (by a crash mid-write, an
 * older build) must not crash the card or its sort. A record this app wrote comes back unchanged.
 */
function checkedTable(value: unknown): ProgrammeTable {
  const table = emptyProgrammeTable();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return table;
  for (const [id, entries] of Object.entries(value)) {
    if (!Array.isArray(entries)) continue;
    const list: Programme[] = [];
    for (const entry of entries as unknown[]) {
      if (typeof entry !== 'object' || entry === null) continue;
      const { start, stop, title, description } = entry as Record<string, unknown>;
      if (!isProgrammeSpan(start, stop)) continue;
      const programme: Programme = {
        start: start as number,
        stop: stop as number,
        title: typeof title === 'string' ? title : untitledProgramme,
      };
      if (typeof description === 'string') programme.description = description;
      list.push(programme);
    }
    if (list.length > 0) table[id] = list;
  }
  return table;
}

/**
 * Reads a stored record. Throws when the text is not JSON; a value that is no object, or members
 * of the wrong type, read as an empty record.
 */
export function readGuideRecord(text: string): StoredGuide {
  return storedGuideOf(JSON.parse(text));
}

/** `readGuideRecord` of a record already parsed. */
export function storedGuideOf(parsed: unknown): StoredGuide {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { fetchedAt: 0 };
  const { fetchedAt, programmes } = parsed as Record<string, unknown>;
  const guide: StoredGuide = { fetchedAt: isNumber(fetchedAt) ? fetchedAt : 0 };
  // An empty text, 0 or false stands for no table, as null does.
  if (
    programmes !== undefined &&
    programmes !== null &&
    programmes !== '' &&
    programmes !== 0 &&
    programmes !== false
  )
    guide.programmes = checkedTable(programmes);
  return guide;
}

export function writeGuideRecord(fetchedAt: number, programmes: ProgrammeTable): string {
  const record: GuideCacheRecord = { fetchedAt, programmes };
  return JSON.stringify(record);
}
