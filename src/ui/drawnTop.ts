import type { View } from 'react-native';

/** A view's top on the screen, read at once; null where only a layout event can tell it (Android). */
export function drawnTop(_view: View | null): number | null {
  return null;
}
