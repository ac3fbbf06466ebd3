import { useMemo } from 'react';
import { Pressable, StyleSheet, type View as ViewElement } from 'react-native';

import { noBrowserRing } from '../ui/noBrowserRing';
import { createPartContext, useScreen, useScreenState, useTvMode } from '../ui/ScreenContext';
import { useFocusLinkProps } from '../ui/useFocusLinks';
import { controlsCatcherKey } from '../tv/focusGraph';
import { controlsCatcher } from '../tv/playerFocus';
import type { TvPlayer } from './tvPlayer';

const tvPlayerContext = createPartContext<Pick<TvPlayer, 'pressControlsCatcher'>>('useTvPlayer');

export const TvPlayerProvider = tvPlayerContext.Provider;

/**
 * While the controls are hidden in full screen on a TV set, this invisible button over the player
 * holds the focus, so the next key has somewhere to land and brings the controls back.
 */
export function ControlsCatcher() {
  const { elements } = useScreen();
  const { pressControlsCatcher } = tvPlayerContext.use();
  const tvMode = useTvMode();
  const shown = useScreenState((state) => state.fullscreen && !state.controlsVisible);
  // The focus graph's links, all four to the toggle; they follow it when it mounts.
  const links = useFocusLinkProps(controlsCatcherKey);
  const ref = useMemo(() => elements.refFor('controlsCatcherElement'), [elements]);
  if (!tvMode || !shown) return null;
  return (
    <Pressable
      ref={ref as (element: ViewElement | null) => void}
      focusable
      hasTVPreferredFocus
      accessibilityRole="button"
      accessibilityLabel={controlsCatcher.label}
      onPress={pressControlsCatcher}
      {...links}
      style={[noBrowserRing, styles.catcher]}
      testID="controls-catcher"
    />
  );
}

const styles = StyleSheet.create({
  catcher: {
    position: 'absolute',
    left: '50%',
    bottom: controlsCatcher.bottom,
    width: controlsCatcher.size,
    height: controlsCatcher.size,
    opacity: controlsCatcher.opacity,
    backgroundColor: '#000000',
  },
});
