import { useMemo, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

import { useScreen, useScreenState } from '../screen/ScreenContext';
import { windowClassOf } from '../screen/windowClass';
import type { PlaybackControllers } from './playbackControllers';
import type { PlayerStatus } from '../platform/player';

export function usePlayback(): PlaybackControllers {
  return useScreen().playback;
}

export function usePlayerStatus(): PlayerStatus {
  const { redraws, playback } = useScreen();
  const { playerStatus } = playback.session;
  const subscribe = useMemo(() => redraws.forViews(playerStatus.subscribe), [redraws, playerStatus]);
  const read = () => playerStatus.getState().status;
  return useSyncExternalStore(subscribe, read, read);
}

export function useWideLayout(): boolean {
  return windowClassOf(useWindowDimensions().width).wideLayout;
}

export function useNarrowLayout(): boolean {
  return windowClassOf(useWindowDimensions().width).narrowLayout;
}

/** The controls fade out in full screen after a while without activity. */
export function useControlsHidden(): boolean {
  return useScreenState((state) => state.fullscreen && !state.controlsVisible);
}
