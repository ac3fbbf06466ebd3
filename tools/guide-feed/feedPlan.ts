// The feed of the chosen pairs, within a week and the feed's size cap, and the configuration's
// `guideIds` for the pairs the app would not find by itself in that feed.
import { writeGuideFeed } from '../../src/guide/feed';
import { chooseGuideId, emptyGuideMatch, tableHolds } from '../../src/guide/guideMatch';
import { guideNameKey } from '../../src/guide/guideNames';
import { emptyProgrammeTable, type ProgrammeTable } from '../../src/model/programme';
import type { ChannelGuide, FoundPair, GuideRead } from './chooseGuides';

const dayMs = 86_400_000;

export interface FeedLimits {
  /** Days of programmes from each guide's "now". */
  days: number;
  /** Bytes the feed may have; devices refuse a larger one. */
  maxBytes: number;
  /** Each guide's "now": the start of its week. */
  nowOf: (guide: string) => number;
}

export interface AppDifference {
  channel: string;
  /** The feed id the app would show for the channel, if any. */
  app: string | undefined;
  /** The one the builder chose, if any. */
  builder: string | undefined;
}

export interface FeedPlan {
  feed: string;
  bytes: number;
  /** Days the feed holds: fewer than asked when a week would pass the cap. */
  days: number;
  table: ProgrammeTable;
  /** The feed id of each channel's chosen pair, by the channel's place in the catalog. */
  feedIds: (string | undefined)[];
  /** Entries for the configuration's `guideIds`: channel name to feed id, for what the app cannot find itself. */
  guideIds: Record<string, string>;
  /** Channels whose entry could not be written: the configuration, or another channel of the same name under the name rule, has one. */
  conflicts: string[];
  /** Channels for which the app, given the feed and `guideIds`, would still show another guide or none. */
  differences: AppDifference[];
}

const pairKey = (pair: FoundPair) => `${pair.guide}\n${pair.id}`;

/**
 * Feed ids for the chosen pairs: the guide's own id, unless it is `avoided` (another pair took it
 * first, or a channel that must not show it would reach it), then the id with its guide's name.
 */
function feedIdsOf(choices: readonly ChannelGuide[], avoided: ReadonlySet<string>): (string | undefined)[] {
  const idOfPair = new Map<string, string>();
  const taken = new Set<string>(avoided);
  return choices.map(({ chosen }) => {
    if (!chosen) return undefined;
    const known = idOfPair.get(pairKey(chosen));
    if (known) return known;
    let id = chosen.id;
    for (let copy = 1; taken.has(id); copy++) id = `${chosen.id}@${chosen.guide}${copy > 1 ? copy : ''}`;
    taken.add(id);
    idOfPair.set(pairKey(chosen), id);
    return id;
  });
}

function windowedTable(
  choices: readonly ChannelGuide[],
  feedIds: readonly (string | undefined)[],
  reads: readonly GuideRead[],
  until: (guide: string) => number,
): ProgrammeTable {
  const table = emptyProgrammeTable();
  choices.forEach(({ chosen }, index) => {
    const id = feedIds[index];
    if (!chosen || !id || id in table) return;
    const list = reads.find((read) => read.source.id === chosen.guide)?.programmes[chosen.id] ?? [];
    const end = until(chosen.guide);
    const kept = list.filter((programme) => programme.start < end);
    if (kept.length > 0) table[id] = kept;
  });
  return table;
}

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** What the app would pick in the feed with these `guideIds`, by its own order of ids. */
function appPick(choice: ChannelGuide, configIds: Record<string, string>, table: ProgrammeTable) {
  const holds = tableHolds(table);
  const found = chooseGuideId(choice.channel, { ...emptyGuideMatch, configIds }, holds);
  return found && holds(found.id) ? found : undefined;
}

const appChoice = (choice: ChannelGuide, configIds: Record<string, string>, table: ProgrammeTable) =>
  appPick(choice, configIds, table)?.id;

function guideIdsFor(
  choices: readonly ChannelGuide[],
  feedIds: readonly (string | undefined)[],
  table: ProgrammeTable,
  ownIds: Readonly<Record<string, string>>,
) {
  // The configuration's entries stay beside the new ones, and devices read them first.
  const configIds: Record<string, string> = Object.assign(Object.create(null), ownIds);
  const guideIds: Record<string, string> = {};
  const conflicts: string[] = [];
  choices.forEach((choice, index) => {
    const id = feedIds[index];
    if (!id || !(id in table) || appChoice(choice, configIds, table) === id) return;
    const name = choice.channel.name.trim();
    const key = guideNameKey(name);
    if (key === '' || (own(configIds, key) && configIds[key] !== id)) {
      conflicts.push(name);
      return;
    }
    configIds[key] = id;
    guideIds[name] = id;
  });
  const differences: AppDifference[] = [];
  // Ids the app reaches by a channel's own name or tvgIds for a channel the builder gave another
  // guide or none: renaming them in the feed keeps the app off them.
  const misleading = new Set<string>();
  choices.forEach((choice, index) => {
    const builder = feedIds[index] !== undefined && feedIds[index]! in table ? feedIds[index] : undefined;
    const pick = appPick(choice, configIds, table);
    if (pick?.id === builder) return;
    differences.push({ channel: choice.channel.name.trim(), app: pick?.id, builder });
    if (pick && pick.method !== 'config') misleading.add(pick.id);
  });
  return { guideIds, conflicts, differences, misleading };
}

/**
 * The feed for the chosen pairs: a week from each guide's now, one day less until it fits the cap.
 * A feed id that the app would give a channel the builder gave another guide or none (by a tvgId
 * or the fixed table) is renamed, so that the app shows no pair the builder did not choose.
 */
export function planFeed(
  choices: readonly ChannelGuide[],
  reads: readonly GuideRead[],
  limits: FeedLimits,
  configIds: Readonly<Record<string, string>> = {},
): FeedPlan {
  for (let days = limits.days; days >= 1; days--) {
    const until = (guide: string) => limits.nowOf(guide) + days * dayMs;
    const avoided = new Set<string>();
    for (;;) {
      const feedIds = feedIdsOf(choices, avoided);
      const table = windowedTable(choices, feedIds, reads, until);
      const { misleading, ...found } = guideIdsFor(choices, feedIds, table, configIds);
      // A renamed id is reached only through the configuration, so each round renames new ids.
      if (misleading.size > 0) {
        for (const id of misleading) avoided.add(id);
        continue;
      }
      const feed = writeGuideFeed(table);
      const bytes = Buffer.byteLength(feed);
      if (bytes > limits.maxBytes) break;
      return { feed, bytes, days, table, feedIds, ...found };
    }
  }
  throw new Error(`even one day of guide is over ${limits.maxBytes} bytes`);
}
