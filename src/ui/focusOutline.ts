import { Platform, type ViewStyle } from 'react-native';

import type { Palette } from './palette';

// The web ignores elevation, so a focused control is raised with a shadow there.
const raised: ViewStyle = Platform.select<ViewStyle>({
  web: { boxShadow: '0 6px 16px rgba(0, 0, 0, 0.35)' },
  default: { elevation: 5 },
});

/** The look of the focused control; laid over the control's own style, so it wins over its border and background. */
export function focusOutlineStyle(
  focused: boolean,
  tvMode: boolean,
  palette: Palette,
): ViewStyle | undefined {
  if (!focused) return undefined;
  return {
    borderColor: palette.accent,
    borderWidth: tvMode ? 3 : 2,
    backgroundColor: palette.surface2,
    ...raised,
  };
}
