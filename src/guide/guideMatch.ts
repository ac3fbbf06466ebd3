import { channelKey, tvgIdsOf, type Channel } from '../model/channel';
import { tableIdOf } from './guideChannels';
import { guideNameKey } from './guideNames';
import type { GuideNames, ProgrammeTable } from '../model/programme';

/**
 * What the guide knows besides its programmes, to find a channel's guide id. Every
 * member is keyed by `guideNameKey` or by a guide id, and may be empty.
 */
export interface GuideMatch extends GuideNames {
  /** The configuration's `guideIds`, channel name under the name rule to guide id. */
  configIds: Readonly<Record<string, string>>;
  /**
   * The guide ids of the catalog's channels by `channelKey`: a channel played from an older list
   * (the built-in one, before the first refresh) finds the ids its refreshed record carries.
   */
  catalogIds?: Readonly<Record<string, readonly string[]>> | undefined;
}

export const emptyGuideMatch: GuideMatch = Object.freeze({
  configIds: Object.freeze({}),
  names: Object.freeze({}),
  aliases: Object.freeze({}),
});

export type GuideMethod = 'table' | 'config' | 'tvgId' | 'name';

export interface GuideCandidate {
  id: string;
  method: GuideMethod;
}

export type GuideChannel = Pick<Channel, 'name'> & Partial<Pick<Channel, 'tvgId' | 'tvgIds'>>;

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/**
 * A channel's guide ids in the order they are tried: the fixed table (exact name), the
 * configuration's `guideIds` (name rule), each of its `tvgId`s, then, from the XMLTV fallback only,
 * every `<channel>` whose display name equals the channel's name under the name rule. Each id once.
 */
export function guideIdCandidates(
  channel: GuideChannel,
  match: GuideMatch = emptyGuideMatch,
): GuideCandidate[] {
  const candidates: GuideCandidate[] = [];
  const seen = new Set<string>();
  const add = (id: string | undefined, method: GuideMethod) => {
    if (!id || seen.has(id)) return;
    seen.add(id);
    candidates.push({ id, method });
  };
  add(tableIdOf(channel), 'table');
  const key = guideNameKey(channel.name);
  if (key !== '' && own(match.configIds, key)) add(match.configIds[key], 'config');
  for (const id of tvgIdsOf(channel)) add(id, 'tvgId');
  const catalogIds = match.catalogIds;
  const listed =
    catalogIds && own(catalogIds, channelKey(channel)) ? catalogIds[channelKey(channel)] : undefined;
  for (const id of listed ?? []) add(id, 'tvgId');
  if (key !== '' && own(match.names, key)) for (const id of match.names[key] ?? []) add(id, 'name');
  return candidates;
}

/** The id under which the table holds a guide id's programmes: itself, or its alias. */
export function heldIdOf(id: string, match: GuideMatch = emptyGuideMatch): string {
  return own(match.aliases, id) ? (match.aliases[id] ?? id) : id;
}

/**
 * The guide id that a channel uses, and how it was found: the first candidate whose id the guide
 * holds programmes for. With none, a channel of the fixed table keeps its table id (its guide has
 * nothing now), and any other channel has no guide. `holds` tells whether the guide has programmes
 * for an id; the node tools pass their own.
 */
export function chooseGuideId(
  channel: GuideChannel,
  match: GuideMatch,
  holds: (id: string) => boolean,
): GuideCandidate | undefined {
  const candidates = guideIdCandidates(channel, match);
  for (const candidate of candidates) {
    const id = heldIdOf(candidate.id, match);
    if (holds(id)) return { id, method: candidate.method };
  }
  const first = candidates[0];
  return first?.method === 'table' ? first : undefined;
}

/** Whether the table holds at least one programme under an id. */
export const tableHolds =
  (table: ProgrammeTable) =>
  (id: string): boolean =>
    own(table, id) && (table[id]?.length ?? 0) > 0;

/** The guide id of a channel in this table; none means the channel has no guide. */
export function guideIdOf(
  channel: GuideChannel | null | undefined,
  table: ProgrammeTable,
  match: GuideMatch = emptyGuideMatch,
): string | undefined {
  if (!channel) return undefined;
  return chooseGuideId(channel, match, tableHolds(table))?.id;
}
