import { createJsonPiecesReader, type PiecesReader } from '../lib/jsonPieces';
import type { Pause } from '../lib/yieldToUi';
import { guideFeedPeriod, guideStepChars, untitledProgramme } from '../settings/guide';
import {
  emptyProgrammeTable,
  isProgrammeSpan,
  type Programme,
  type ProgrammeTable,
} from '../model/programme';

/** The feed address with its "t" query: whole ten-minute periods since the epoch, so caches can share a period. */
export function guideFeedRequestUrl(feedUrl: string, now: number): string {
  return `${feedUrl}?t=${Math.floor(now / guideFeedPeriod)}`;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A text element as text: a number or a flag is written out, anything else counts as absent. Objects
 * are never converted, so no member of the feed can run as a `toString`.
 */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function entryProgramme(start: number, stop: number, title: unknown, description: unknown): Programme {
  const programme: Programme = { start, stop, title: textOf(title) ?? untitledProgramme };
  const text = description === 0 || description === false ? undefined : textOf(description);
  if (text) programme.description = text;
  return programme;
}

/** The programmes of a step of a channel's entries: those that end after the cutoff. */
function entriesProgrammes(entries: readonly unknown[], cutoff: number): Programme[] {
  const list: Programme[] = [];
  for (const entry of entries) {
    if (!Array.isArray(entry)) continue;
    const [start, stop, title, description] = entry as unknown[];
    if (!isProgrammeSpan(start, stop) || !((stop as number) > cutoff)) continue;
    list.push(entryProgramme(start as number, stop as number, title, description));
  }
  return list;
}

/**
 * A reader of the compact feed `{ id: [[start, stop, title?, description?], …] }` as it arrives in
 * pieces: the table of the entries that end after the cutoff. Entries whose times make no programme
 * are dropped too, as every reader drops them. Each step of a channel's entries becomes programmes
 * at once, so that neither the text nor the parsed entries are ever held whole. Fails when the text
 * is not JSON or holds no object.
 */
export function guideFeedReader(cutoff: number, pause: Pause): PiecesReader<ProgrammeTable> {
  const reader = createJsonPiecesReader({
    pause,
    stepChars: guideStepChars,
    elements: (entries) => entriesProgrammes(entries, cutoff),
  });
  return {
    push: (piece) => reader.push(piece),
    async end() {
      const parsed = await reader.end();
      if (!isObject(parsed)) throw new Error('Feed EPG senza oggetto');
      const table = emptyProgrammeTable();
      for (const [id, list] of Object.entries(parsed)) {
        if (Array.isArray(list) && list.length > 0) table[id] = list as Programme[];
      }
      return table;
    },
  };
}

/** A table in the feed's own form, as the maker's feed builder writes it. */
export function writeGuideFeed(table: ProgrammeTable): string {
  // Keyed like the table, so that "__proto__" is written as an id like any other.
  const feed: Record<string, unknown[]> = Object.create(null);
  for (const [id, list] of Object.entries(table)) {
    feed[id] = list.map((p) =>
      p.description === undefined ? [p.start, p.stop, p.title] : [p.start, p.stop, p.title, p.description],
    );
  }
  return JSON.stringify(feed);
}
