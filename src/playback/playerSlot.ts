import type { Player } from '../platform/player';
import { createStore } from '../state/store';

/** The screen's one player: made when playback starts, released when it stops. */
export interface PlayerSlot {
  /** Null before start and after dispose. */
  current(): Player | null;
  subscribe(listener: () => void): () => void;
  start(): void;
  dispose(): void;
}

export function createPlayerSlot(createPlayer: () => Player): PlayerSlot {
  // Made in start, never at construction: a screen built and dropped unstarted (as StrictMode's
  // second initializer run is) then leaves no player behind.
  const slot = createStore<{ player: Player | null }>({ player: null });
  return {
    current: () => slot.getState().player,
    subscribe: slot.subscribe,
    start() {
      if (slot.getState().player === null) slot.setState({ player: createPlayer() });
    },
    dispose() {
      const { player } = slot.getState();
      if (!player) return;
      slot.setState({ player: null });
      player.release();
    },
  };
}
