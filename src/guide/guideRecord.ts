import { untitledProgramme } from '../settings/guide';
import {
  emptyProgrammeTable,
  isProgrammeSpan,
  type GuideCacheRecord,
  type Programme,
  type GuideNames,
  type ProgrammeTable,
} from '../model/programme';

export interface StoredGuide {
  /** 0 when the record has none. */
  fetchedAt: number;
  /** Present only when the record holds names; older records and the feed's have none. */
  match?: GuideNames;
  /** Undefined when the record has no table. */
  programmes?: ProgrammeTable;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored names and aliases, keeping only texts; none when the member holds neither. */
function checkedNames(value: unknown): GuideNames | undefined {
  if (!isObject(value)) return undefined;
  const names: Record<string, string[]> = Object.create(null);
  const aliases: Record<string, string> = Object.create(null);
  if (isObject(value.names))
    for (const [key, ids] of Object.entries(value.names)) {
      const texts = Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
      if (texts.length > 0) names[key] = texts;
    }
  if (isObject(value.aliases))
    for (const [id, to] of Object.entries(value.aliases)) if (typeof to === 'string') aliases[id] = to;
  return Object.keys(names).length > 0 || Object.keys(aliases).length > 0 ? { names, aliases } : undefined;
}

/** Whether the names hold anything worth storing. */
export const hasGuideNames = (match: GuideNames | undefined): match is GuideNames =>
  match !== undefined && (Object.keys(match.names).length > 0 || Object.keys(match.aliases).length > 0);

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
  const { fetchedAt, programmes, match } = parsed as Record<string, unknown>;
  const guide: StoredGuide = { fetchedAt: isNumber(fetchedAt) ? fetchedAt : 0 };
  const names = checkedNames(match);
  if (names) guide.match = names;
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

export function writeGuideRecord(fetchedAt: number, programmes: ProgrammeTable, match?: GuideNames): string {
  // The names go between the time and the table, so that the table stays the record's last member.
  const record: GuideCacheRecord & { match?: GuideNames } = hasGuideNames(match)
    ? { fetchedAt, match, programmes }
    : { fetchedAt, programmes };
  return JSON.stringify(record);
}
