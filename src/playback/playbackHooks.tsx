import { useMemo, useSyncExternalStore } from 'react';

import { createPartContext, useScreen, useScreenState } from '../ui/ScreenContext';
import type { PlaybackControllers } from './playbackControllers';
import type { Player, PlayerStatus } from '../platform/player';

const playback = createPartContext<PlaybackControllers>('usePlayback');

export const PlaybackProvider = playback.Provider;
export const usePlayback: () => PlaybackControllers = playback.use;

/** The screen's player while playback runs; null before it starts and after it stops. */
export function usePlayer(): Player | null {
  const { player } = usePlayback();
  return useSyncExternalStore(player.subscribe, player.current, player.current);
}

export function usePlayerStatus(): PlayerStatus {
  const { redraws } = useScreen();
  const { playerStatus } = usePlayback().session;
  // Memoized because React subscribes again whenever it is handed a new subscribe function.
  const subscribe = useMemo(() => redraws.forViews(playerStatus.subscribe), [redraws, playerStatus]);
  // Reads the status alone, so a change of error text under the same status causes no redraw.
  const read = () => playerStatus.getState().status;
  return useSyncExternalStore(subscribe, read, read);
}

/** The controls fade out in full screen after a while without activity. */
export function useControlsHidden(): boolean {
  return useScreenState((state) => state.fullscreen && !state.controlsVisible);
}
