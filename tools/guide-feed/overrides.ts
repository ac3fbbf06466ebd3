// The maker's verdicts on channel–guide pairs, kept in a small file from one run to the next.

/** One pair: a channel of the catalog (its shown name) and a channel of one guide (its id there). */
export interface GuidePair {
  channel: string;
  guide: string;
  id: string;
}

export interface GuideOverride extends GuidePair {
  /** true: use this pair, even one the rules do not find; false: never use it. */
  keep: boolean;
}

export interface GuideOverrides {
  /** A channel's confirmed pair, by its trimmed name. */
  confirmed(channel: string): GuidePair | undefined;
  refused(pair: GuidePair): boolean;
  /** Every id a guide must be read for, beyond what the rules ask. */
  idsOf(guide: string): string[];
  /** The channels the verdicts are about. */
  channels(): string[];
}

const pairKey = ({ channel, guide, id }: GuidePair) => `${channel.trim()}\n${guide}\n${id}`;

/**
 * The overrides document, `{ "pairs": [{ "channel", "guide", "id", "keep" }] }`. A malformed entry
 * stops the run rather than being dropped: a verdict the maker gave must not silently vanish.
 */
export function readGuideOverrides(value: unknown): GuideOverride[] {
  if (value === undefined) return [];
  const pairs = (value as { pairs?: unknown } | null)?.pairs;
  if (!Array.isArray(pairs)) throw new Error('overrides: no "pairs" list');
  return pairs.map((entry: unknown, index) => {
    const { channel, guide, id, keep } = (entry ?? {}) as Record<string, unknown>;
    if (
      typeof channel !== 'string' ||
      typeof guide !== 'string' ||
      typeof id !== 'string' ||
      typeof keep !== 'boolean'
    )
      throw new Error(
        `overrides: pair ${index + 1} needs "channel", "guide", "id" and "keep" (true or false)`,
      );
    return { channel: channel.trim(), guide, id, keep };
  });
}

export function guideOverrides(list: readonly GuideOverride[]): GuideOverrides {
  const confirmed = new Map<string, GuidePair>();
  const refused = new Set<string>();
  for (const entry of list) {
    const pair = { channel: entry.channel, guide: entry.guide, id: entry.id };
    if (entry.keep) confirmed.set(entry.channel, pair);
    else refused.add(pairKey(pair));
  }
  return {
    confirmed: (channel) => confirmed.get(channel.trim()),
    refused: (pair) => refused.has(pairKey(pair)),
    idsOf: (guide) => [...confirmed.values()].filter((pair) => pair.guide === guide).map((pair) => pair.id),
    channels: () => [...new Set(list.map((entry) => entry.channel))],
  };
}
