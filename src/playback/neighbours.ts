import type { Channel } from '../model/channel';

const playableCache = new WeakMap<readonly Channel[], readonly Channel[]>();

/** The channels that play inside the app, in catalog order; filters of the list never apply. */
export function playableChannels(channels: readonly Channel[]): readonly Channel[] {
  let playable = playableCache.get(channels);
  if (!playable) {
    playable = channels.filter((channel) => !channel.external);
    playableCache.set(channels, playable);
  }
  return playable;
}

function positionOf(playable: readonly Channel[], active: Channel | null): number {
  if (!active) return -1;
  return playable.findIndex((channel) => channel.name === active.name);
}

/** The channel before the active one; none on the first or when the active one left the catalog. */
export function previousChannel(channels: readonly Channel[], active: Channel | null): Channel | null {
  const playable = playableChannels(channels);
  const position = positionOf(playable, active);
  return position > 0 ? (playable[position - 1] ?? null) : null;
}

/** The channel after the active one; no wrap-around. */
export function nextChannel(channels: readonly Channel[], active: Channel | null): Channel | null {
  const playable = playableChannels(channels);
  const position = positionOf(playable, active);
  return position >= 0 ? (playable[position + 1] ?? null) : null;
}
