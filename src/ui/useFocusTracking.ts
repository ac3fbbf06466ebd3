import { useLayoutEffect, useMemo } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import type { FocusHandlers } from '../state/focus';
import { focusOutlineStyle } from './focusOutline';
import { pointerReallyMoved } from './pointerMotion';
import { useScreen, useScreenState, useTvMode } from './ScreenContext';
import type { FocusId } from '../state/state';
import { useTheme } from './theme';

export interface FocusProps extends Omit<FocusHandlers, 'onHoverIn' | 'onHoverOut'> {
  focusable: true;
  onHoverIn(event: unknown): void;
  onHoverOut(event: unknown): void;
  /** On the web the key router and the focus rescue know a control's focus id from here. */
  dataSet?: { focusId: FocusId };
}

/** focusProps of a control: focusable and tracked under its id, with an optional own on-focus step. */
export function useFocusProps(id: FocusId, ownFocusStep?: () => void): FocusProps {
  const { focus } = useScreen();
  // A layout effect: its cleanup runs in the commit, before the native side removes the view and
  // sends its blur, so the rescue knows the control went away.
  useLayoutEffect(() => focus.controlDrawn(id), [focus, id]);
  return useMemo(() => {
    const handlers = focus.handlersFor(id, ownFocusStep);
    return {
      ...handlers,
      focusable: true,
      // A hover counts only when the pointer moves, not when the layout moves under it.
      onHoverIn: (event: unknown) => {
        if (pointerReallyMoved(event)) handlers.onHoverIn();
      },
      onHoverOut: (event: unknown) => {
        if (pointerReallyMoved(event)) handlers.onHoverOut();
      },
      ...(Platform.OS === 'web' && { dataSet: { focusId: id } }),
    };
  }, [focus, id, ownFocusStep]);
}

/**
 * The focus ring of a focused control. Outside TV mode it marks only a focus that keys moved, as
 * `:focus-visible` does: a finger or a mouse sees what it pressed, and the ring would stay behind.
 */
export function useFocusRing(focused: boolean): ViewStyle | undefined {
  const tvMode = useTvMode();
  const pointerPressed = useScreenState((state) => state.pointerPressed);
  const { palette } = useTheme();
  return focusOutlineStyle(focused && (tvMode || !pointerPressed), tvMode, palette);
}

/** focusOutline of a control; only the controls whose focus changed redraw. */
export function useFocusOutline(id: FocusId, outlined?: boolean): ViewStyle | undefined {
  const tracked = useScreenState((state) => state.focusedId === id);
  return useFocusRing(outlined ?? tracked);
}
