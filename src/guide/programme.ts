export interface Programme {
  start: number;
  stop: number;
  title: string;
  description?: string;
}

/** Guide channel id to its programmes, in the order the source gave them; ids with no entries are absent. */
export type ProgrammeTable = Record<string, Programme[]>;
