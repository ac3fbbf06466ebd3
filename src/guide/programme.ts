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
