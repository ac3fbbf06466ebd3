import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

import { drawnTop } from '../ui/drawnTop';
import { useGlide } from '../ui/glide';

const slideDuration = 220;

/**
 * When `arrangement` changes and moves the body (the open guide on a phone drops the rows above it),
 * the player is drawn first where it stood and glides to its new place in one step. Full screen comes
 * and goes at once. The page tells the new place before it paints; Android, at the next layout.
 */
export function usePlayerSlide(
  body: RefObject<View | null>,
  player: RefObject<View | null>,
  arrangement: string,
  fullscreen: boolean,
) {
  const glide = useGlide(player, slideDuration);
  const last = useRef<{ top: number; arrangement: string; fullscreen: boolean } | null>(null);

  const placed = (top: number) => {
    const before = last.current;
    last.current = { top, arrangement, fullscreen };
    if (!before || fullscreen || before.fullscreen) {
      if (fullscreen) glide.stop();
      return;
    }
    if (before.arrangement === arrangement || before.top === top) return;
    glide.from(before.top - top);
  };

  useLayoutEffect(() => {
    const top = drawnTop(body.current);
    if (top !== null) placed(top);
  });
  const onLayout = (event: LayoutChangeEvent) => {
    if (drawnTop(body.current) === null) placed(event.nativeEvent.layout.y);
  };
  return { onLayout, style: glide.style };
}
