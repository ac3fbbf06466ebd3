import { untitledProgramme } from '../settings/guide';
import {
  emptyProgrammeTable,
  isProgrammeSpan,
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
  const { fetchedAt, programmes, match } = parsed as Record<string, unknown>;
  const guide: StoredGuide = { fetchedAt: isNumber(fetchedAt) ? fetchedAt : 0 };
  const names = checkedNames(match);
  if (names) guide.match = names;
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
