// Each channel's guide across several guides: the app's own rules within each guide, then the
// guide of the platform that serves the channel.
import {
  chooseGuideId,
  heldIdOf,
  tableHolds,
  type GuideMatch,
  type GuideMethod,
} from '../../src/guide/guideMatch';
import type { Channel } from '../../src/model/channel';
import type { ProgrammeTable } from '../../src/model/programme';
import { channelPlatforms, type GuideSource, type GuideSources } from './guideSources';
import type { GuideOverrides } from './overrides';

/** One guide as the app's XMLTV reader read it, with what its channel elements taught. */
export interface GuideRead {
  source: GuideSource;
  programmes: ProgrammeTable;
  match: GuideMatch;
  /** The display names, under the name rule, of the channel held under an id. */
  namesOf(id: string): readonly string[];
  /** The ids of the channels bearing a display name, under the name rule, in document order. */
  idsNamed(key: string): readonly string[];
}

/** The app's methods, a pair the maker confirmed, or a brand followed into its platform's guide. */
export type PairMethod = GuideMethod | 'confirmed' | 'platform';

export interface FoundPair {
  guide: string;
  /** The id under which the guide's table holds the programmes. */
  id: string;
  method: PairMethod;
}

export interface ChannelGuide {
  channel: Channel;
  chosen?: FoundPair;
  /** Pairs the rules found in a guide of another platform than the channel's: used once confirmed. */
  unsure: FoundPair[];
  /** A confirmed pair whose guide has no programmes under that id now. */
  confirmedEmpty?: FoundPair;
}

// The configuration's pairs are the maker's own choice, whatever the host. The fixed table's ids are
// not: a guide fills them by display name, and a platform's guide may bear an on-air channel's name.
const decided = (method: PairMethod) => method === 'config' || method === 'confirmed';

function compareRanks(a: readonly number[], b: readonly number[]): number {
  for (let k = 0; k < a.length; k++) if (a[k] !== b[k]) return a[k]! - b[k]!;
  return 0;
}

export function chooseChannelGuides(
  channels: readonly Channel[],
  reads: readonly GuideRead[],
  sources: Pick<GuideSources, 'platforms'>,
  overrides: GuideOverrides,
): ChannelGuide[] {
  return channels.map((channel) => {
    const name = channel.name.trim();
    const result: ChannelGuide = { channel, unsure: [] };
    const confirmed = overrides.confirmed(name);
    if (confirmed) {
      const read = reads.find((r) => r.source.id === confirmed.guide);
      const id = read ? heldIdOf(confirmed.id, read.match) : confirmed.id;
      const pair: FoundPair = { guide: confirmed.guide, id, method: 'confirmed' };
      if (read && tableHolds(read.programmes)(id)) return { ...result, chosen: pair };
      result.confirmedEmpty = pair;
    }
    const served = channelPlatforms(channel, sources);
    // Where each guide stands for this channel: its platform's place among the channel's links.
    const rankOf = (source: GuideSource) => {
      const place = served.order.indexOf(source.platform ?? null);
      return place < 0 ? served.order.length : place;
    };
    const refused = (guide: string, id: string) => overrides.refused({ channel: name, guide, id });
    const found: { pair: FoundPair; read: GuideRead; index: number }[] = [];
    for (const [index, read] of reads.entries()) {
      const guide = read.source.id;
      const holds = tableHolds(read.programmes);
      const pick = chooseGuideId(channel, read.match, (id) => holds(id) && !refused(guide, id));
      if (pick && holds(pick.id))
        found.push({ pair: { guide, id: pick.id, method: pick.method }, read, index });
    }
    // A brand on several platforms: what one guide found leads, by its display name, to the same
    // brand in the guide of the platform that serves the channel.
    for (const { pair, read: from } of [...found]) {
      const keys = from.namesOf(pair.id);
      for (const [index, read] of reads.entries()) {
        if (read === from || rankOf(read.source) >= served.order.length) continue;
        if (found.some((other) => other.read === read)) continue;
        const holds = tableHolds(read.programmes);
        const id = keys
          .flatMap((key) => read.idsNamed(key))
          .find((id) => holds(id) && !refused(read.source.id, id));
        if (id) found.push({ pair: { guide: read.source.id, id, method: 'platform' }, read, index });
      }
    }
    const sure: { pair: FoundPair; rank: number[] }[] = [];
    for (const { pair, read, index } of found) {
      const place = rankOf(read.source);
      // The maker's pairs first, then the fixed table's, then by the platform of the channel's links.
      const rank = [decided(pair.method) ? 0 : 1, pair.method === 'table' ? 0 : 1, place, index];
      if (decided(pair.method) || place < served.order.length) sure.push({ pair, rank });
      else result.unsure.push(pair);
    }
    sure.sort((a, b) => compareRanks(a.rank, b.rank));
    return sure[0] ? { ...result, chosen: sure[0].pair } : result;
  });
}
