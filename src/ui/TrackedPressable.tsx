import type { Ref } from 'react';
import { Pressable, type PressableProps, type StyleProp, type View, type ViewStyle } from 'react-native';

import { noBrowserRing } from './noBrowserRing';
import type { FocusId } from '../state/state';
import { useFocusLinkProps } from './useFocusLinks';
import { useFocusOutline, useFocusProps } from './useFocusTracking';

export interface TrackedPressableProps extends Omit<PressableProps, 'style' | 'onFocus' | 'onBlur'> {
  focusId: FocusId;
  /** Replaces the default on-focus step; it must set focusedId itself. */
  ownFocusStep?: () => void;
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean; focused: boolean }) => StyleProp<ViewStyle>);
  elementRef?: Ref<View>;
  /** Draws the outline by this flag instead of by focusedId being the control's id. */
  outlined?: boolean;
}

/**
 * A pressable control with focusProps, focusOutline and the focus graph's links of its focus id; the
 * outline is laid over its own style.
 */
export function TrackedPressable({
  focusId,
  ownFocusStep,
  style,
  elementRef,
  outlined,
  ...rest
}: TrackedPressableProps) {
  const focusProps = useFocusProps(focusId, ownFocusStep);
  const outline = useFocusOutline(focusId, outlined);
  const links = useFocusLinkProps(focusId);
  return (
    <Pressable
      ref={elementRef}
      {...links}
      {...rest}
      {...focusProps}
      style={({ pressed }) => [
        noBrowserRing,
        typeof style === 'function' ? style({ pressed, focused: outline !== undefined }) : style,
        outline,
      ]}
    />
  );
}
