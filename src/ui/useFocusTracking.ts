import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';

import type { FocusHandlers } from '../state/focus';
import { focusOutlineStyle } from './focusOutline';
import { useScreen, useScreenState, useTvMode } from './ScreenContext';
import type { FocusId } from '../state/state';
import { useTheme } from './theme';

export interface FocusProps extends FocusHandlers {
  focusable: true;
}

/** focusProps of a control: focusable and tracked under its id, with an optional own on-focus step. */
export function useFocusProps(id: FocusId, ownFocusStep?: () => void): FocusProps {
  const { focus } = useScreen();
  return useMemo(
    () => ({ focusable: true, ...focus.handlersFor(id, ownFocusStep) }),
    [focus, id, ownFocusStep],
  );
}

/** focusOutline of a control; only the controls whose focus changed redraw. */
export function useFocusOutline(id: FocusId): ViewStyle | undefined {
  const focused = useScreenState((state) => state.focusedId === id);
  const tvMode = useTvMode();
  const { palette } = useTheme();
  return focusOutlineStyle(focused, tvMode, palette);
}
