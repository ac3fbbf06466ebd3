import { guideFeedPeriod, untitledProgramme } from './guideSettings';
import { emptyProgrammeTable, type Programme, type ProgrammeTable } from './programme';

/** The feed address with its "t" query: whole ten-minute periods since the epoch, so caches can share a period. */
export function guideFeedRequestUrl(feedUrl: string, now: number): string {
  return `${feedUrl}?t=${Math.floor(now / guideFeedPeriod)}`;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Absent in the feed's sense: missing or JSON null. */
const absent = (value: unknown) => value === undefined || value === null;

function entryProgramme(entry: readonly unknown[]): Programme {
  const [start, stop, title, description] = entry;
  const programme: Programme = {
    start: start as number,
    stop: stop as number,
    title: absent(title) ? untitledProgramme : String(title),
  };
  if (!absent(description) && description !== '' && description !== 0 && description !== false)
    programme.description = String(description);
  return programme;
}

/**
 * The compact feed `{ id: [[start, stop, title?, description?], …] }` as a table of the entries that
 * end after the cutoff. Entries whose start or stop is not a number are dropped too, as the stored
 * record's reader would drop them. Throws when the text is not JSON or holds no object.
 */
export function readGuideFeed(text: string, cutoff: number): ProgrammeTable {
  return guideFeedTable(JSON.parse(text), cutoff);
}

/** `readGuideFeed` of a feed already parsed. */
export function guideFeedTable(parsed: unknown, cutoff: number): ProgrammeTable {
  if (!isObject(parsed)) throw new Error('Feed EPG senza oggetto');
  const table = emptyProgrammeTable();
  for (const [id, value] of Object.entries(parsed)) {
    if (!Array.isArray(value)) continue;
    const list: Programme[] = [];
    for (const entry of value) {
      if (!Array.isArray(entry)) continue;
      const [start, stop] = entry as unknown[];
      if (typeof start !== 'number' || typeof stop !== 'number' || !(stop > cutoff)) continue;
      list.push(entryProgramme(entry));
    }
    if (list.length > 0) table[id] = list;
  }
  return table;
}

/** A table in the feed's own form, as the maker's feed builder writes it. */
export function writeGuideFeed(table: ProgrammeTable): string {
  const feed: Record<string, unknown[]> = {};
  for (const [id, list] of Object.entries(table)) {
    feed[id] = list.map((p) =>
      p.description === undefined ? [p.start, p.stop, p.title] : [p.start, p.stop, p.title, p.description],
    );
  }
  return JSON.stringify(feed);
}
