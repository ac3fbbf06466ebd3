import { useState, type RefObject } from 'react';
import { Animated, type View } from 'react-native';

/** The view that `useGlide` moves. */
export const GlideView = Animated.View;

/**
 * A view drawn some distance off its place that glides back to it; `stop` puts it back at once.
 * Android runs the glide on the native side.
 */
export function useGlide(_target: RefObject<View | null>, duration: number) {
  const [glide] = useState(() => {
    const offset = new Animated.Value(0);
    return {
      style: { transform: [{ translateY: offset }] },
      from(distance: number) {
        offset.setValue(distance);
        Animated.timing(offset, { toValue: 0, duration, useNativeDriver: true }).start();
      },
      stop() {
        offset.stopAnimation();
        offset.setValue(0);
      },
    };
  });
  return glide;
}
