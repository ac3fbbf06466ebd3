import type { Channel } from '../model/channel';
import type { ScreenStore } from '../state/state';
import { watch } from '../state/store';

/** The channel playing (or played last) and the one before it, by name. */
export interface ChannelPair {
  current: string | null;
  previous: string | null;
}

export const emptyPair: ChannelPair = { current: null, previous: null };

/** The pair once `name` plays; null (a channel closed) and the same channel again change nothing. */
export function pairAfterStart(pair: ChannelPair, name: string | null): ChannelPair {
  if (name === null || name === pair.current) return pair;
  return { current: name, previous: pair.current ?? pair.previous };
}

export interface LastChannelDeps {
  store: ScreenStore;
  /** Plays the channel as the remote's picks do. */
  tune(channel: Channel): void;
}

/** The last-channel key: back to the channel that played before this one, and again to return. */
export function createLastChannel({ store, tune }: LastChannelDeps) {
  let pair = pairAfterStart(emptyPair, store.getState().activeChannel?.name ?? null);
  let unwatch: (() => void) | null = null;
  return {
    press() {
      const name = pair.previous;
      if (name === null) return;
      const channel = store.getState().channels.find((candidate) => candidate.name === name);
      if (channel) tune(channel);
    },
    start() {
      unwatch ??= watch(
        store,
        (state) => state.activeChannel?.name ?? null,
        (name) => void (pair = pairAfterStart(pair, name)),
      );
    },
    dispose() {
      unwatch?.();
      unwatch = null;
    },
  };
}
