import { wantedGuideIds } from './guideChannels';
import { guideFreshFor } from '../settings/guide';
import type { ProgrammeTable } from '../model/programme';

/**
 * Whether guide data of `fetchedAt` with this table spares a download. A time in the future (a clock
 * once set ahead) counts as stale, or it would block downloads for as long as the skew lasts; so does
 * a table with nothing for any channel of the app, which no wait would ever fill.
 */
export function isFreshGuide(fetchedAt: number, table: ProgrammeTable | undefined, now: number): boolean {
  const age = now - fetchedAt;
  if (fetchedAt === 0 || !(age >= 0 && age < guideFreshFor) || !table) return false;
  for (const id of wantedGuideIds) if (Object.hasOwn(table, id) && (table[id]?.length ?? 0) > 0) return true;
  return false;
}
