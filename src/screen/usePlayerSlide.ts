import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Platform, type LayoutChangeEvent, type View } from 'react-native';

import { drawnTop } from '../ui/drawnTop';

const slideDuration = 220;

/**
 * When `arrangement` changes and moves the body (the open guide on a phone drops the rows above it),
 * the player is drawn first where it stood and glides to its new place in one step. Full screen comes
 * and goes at once. The page tells the new place before it paints; Android, at the next layout.
 */
export function usePlayerSlide(body: RefObject<View | null>, arrangement: string, fullscreen: boolean) {
  const [offset] = useState(() => new Animated.Value(0));
  const [style] = useState(() => ({ transform: [{ translateY: offset }] }));
  const last = useRef<{ top: number; arrangement: string; fullscreen: boolean } | null>(null);

  const placed = (top: number) => {
    const before = last.current;
    last.current = { top, arrangement, fullscreen };
    if (!before || fullscreen || before.fullscreen) return;
    if (before.arrangement === arrangement || before.top === top) return;
    offset.setValue(before.top - top);
    Animated.timing(offset, {
      toValue: 0,
      duration: slideDuration,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  useLayoutEffect(() => {
    const top = drawnTop(body.current);
    if (top !== null) placed(top);
  });
  const onLayout = (event: LayoutChangeEvent) => {
    if (drawnTop(body.current) === null) placed(event.nativeEvent.layout.y);
  };
  return { onLayout, style };
}
