import { useMemo } from 'react';
import { Pressable, StyleSheet, type View as ViewElement } from 'react-native';

import { noBrowserRing } from '../ui/noBrowserRing';
import {
  createPartContext,
  useElementsVersion,
  useScreen,
  useScreenState,
  useTvMode,
} from '../ui/ScreenContext';
import { tvFocusDown, tvFocusLeft, tvFocusRight, tvFocusUp } from '../ui/tvFocus';
import { controlsCatcher } from './playerFocus';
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
  // Redraws when the toggle mounts, so the links below point at it.
  useElementsVersion();
  const ref = useMemo(() => elements.refFor('controlsCatcherElement'), [elements]);
  if (!tvMode || !shown) return null;
  const toggle = elements.get('fullscreenToggleElement');
  return (
    <Pressable
      ref={ref as (element: ViewElement | null) => void}
      focusable
      hasTVPreferredFocus
      accessibilityRole="button"
      accessibilityLabel={controlsCatcher.label}
      onPress={pressControlsCatcher}
      {...tvFocusUp(tvMode, toggle)}
      {...tvFocusDown(tvMode, toggle)}
      {...tvFocusLeft(tvMode, toggle)}
      {...tvFocusRight(tvMode, toggle)}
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
