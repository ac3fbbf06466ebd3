import type { ViewStyle } from 'react-native';

import type { Palette } from './palette';

/** Width of the focus ring: thicker than any border of a selection state, thickest across a room. */
export const focusRingWidth = (tvMode: boolean): number => (tvMode ? 4 : 3);

/**
 * The look of the focused control, its own and shared by no selection state (the accent marks the
 * chosen chip, the playing row, the programme on air and the chosen day): a ring of the theme's
 * strongest contrast in a thin halo, on surface2, lifted a little with a shadow. Laid over the
 * control's own style, so it wins over its border and background.
 */
export function focusOutlineStyle(
  focused: boolean,
  tvMode: boolean,
  palette: Palette,
): ViewStyle | undefined {
  if (!focused) return undefined;
  return {
    borderColor: palette.focus,
    borderWidth: focusRingWidth(tvMode),
    backgroundColor: palette.surface2,
    // Tight, so that a strip or list that clips its children cuts off next to nothing of it.
    boxShadow: `0 0 0 2px ${palette.focusHalo}, 0 3px 8px rgba(0, 0, 0, 0.4)`,
    transform: [{ translateY: -2 }],
  };
}
