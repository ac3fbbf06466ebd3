export interface Programme {
  start: number;
  stop: number;
  title: string;
  description?: string;
}

/** Guide channel id to its programmes, in the order the source gave them; ids with no entries are absent. */
export type ProgrammeTable = Record<string, Programme[]>;

/** The guide as stored on the device: members in this order. */
export interface GuideCacheRecord {
  fetchedAt: number;
  programmes: ProgrammeTable;
}

/** A table that takes any member name, "__proto__" included, as a plain key. */
export function emptyProgrammeTable(): ProgrammeTable {
  return Object.create(null) as ProgrammeTable;
}

/** Date's range: a time beyond it cannot be formatted, and formatting it throws. */
const timeLimit = 8.64e15;
/** The longest programme kept: one entry may not make the day list grow past a week. */
export const longestProgramme = 7 * 86_400_000;

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && value >= -timeLimit && value <= timeLimit;

/**
 * Whether a source's start and stop make a programme the guide can draw: both times within Date's
 * range (NaN and the infinities are not), the stop after the start, and at most a week apart.
 * Every reader of programmes drops an entry that fails this.
 */
export function isProgrammeSpan(start: unknown, stop: unknown): boolean {
  return isTime(start) && isTime(stop) && stop > start && stop - start <= longestProgramme;
}

/**
 * What an XMLTV guide told of its channels' names, kept with its programmes: a channel name under
 * the guide name rule to the ids of the guide's channels that bear it, and a guide's own id to the
 * app's id under which the table holds its programmes, where the two differ.
 */
export interface GuideNames {
  names: Readonly<Record<string, readonly string[]>>;
  aliases: Readonly<Record<string, string>>;
}
