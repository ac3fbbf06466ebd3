import { useEffect, useState, type RefObject } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

// The page moves the view itself, frame by frame with Animated's own easing, so that the start-up
// does not load Animated (about 60 KB) for one glide.
const easing = Easing.inOut(Easing.ease);

/** The view that `useGlide` moves. */
export const GlideView = View;

/** A view drawn some distance off its place that glides back to it; `stop` puts it back at once. */
export function useGlide(target: RefObject<View | null>, duration: number) {
  const [glide] = useState(() => {
    let frame = 0;
    const shift = (distance: number) => {
      const node = target.current as unknown as HTMLElement | null;
      // Cleared, the style sheet's resting place holds again.
      if (node) node.style.transform = distance ? `translateY(${distance}px)` : '';
    };
    return {
      style: styles.resting,
      from(distance: number) {
        cancelAnimationFrame(frame);
        shift(distance);
        const start = Date.now();
        const step = () => {
          const done = Math.min(1, (Date.now() - start) / duration);
          shift(distance * (1 - easing(done)));
          if (done < 1) frame = requestAnimationFrame(step);
        };
        frame = requestAnimationFrame(step);
      },
      stop() {
        cancelAnimationFrame(frame);
        shift(0);
      },
    };
  });
  useEffect(() => glide.stop, [glide]);
  return glide;
}

const styles = StyleSheet.create({ resting: { transform: [{ translateY: 0 }] } });
