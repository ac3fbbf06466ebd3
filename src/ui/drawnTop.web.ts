import type { View } from 'react-native';

/** A view's top on the screen, read at once from the page, before the browser paints the change. */
export function drawnTop(view: View | null): number | null {
  return (view as unknown as HTMLElement | null)?.getBoundingClientRect().top ?? null;
}
