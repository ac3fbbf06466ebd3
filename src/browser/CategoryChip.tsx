/*
 * Draws one pill of the category strip and ties it to the shared focus state. The focus id links
 * its parts: it tells whether the chip is focused, keys the element and offset recorded in
 * elements, and is what the list controller gets when the chip has to be revealed. Selection comes
 * from the parent as a prop, while focus is read from the screen state, and the two together pick
 * the colors.
 */
import Ionicons from '../ui/Ionicons';
import { memo, useCallback, useMemo, type ComponentProps } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import type { FocusTarget } from '../state/elements';
import { useScreen, useScreenState, useTvMode } from '../ui/ScreenContext';
import type { FocusId } from '../state/state';
import { useTheme } from '../ui/theme';
import { TrackedPressable } from '../ui/TrackedPressable';
import { browserSizes } from './listGeometry';
import { useBrowser } from './BrowserContext';

export interface CategoryChipProps {
  focusId: FocusId;
  label: string;
  /**
   * Left out, no number is drawn; a count of 0 is still shown, because the check is against
   * undefined.
   */
  count?: number;
  icon?: ComponentProps<typeof Ionicons>['name'];
  selected: boolean;
  accessibilityLabel: string;
  /**
   * memo compares props by identity, so a new function on each parent render would redraw the chip
   * each time.
   */
  onPress: () => void;
  /** The "Tutti" chip is also held in allChipElement. */
  isAllChip?: boolean;
}

/** One pill of the category strip; it records its element and position under its focus id. */
export const CategoryChip = memo(function CategoryChip(props: CategoryChipProps) {
  const { focusId, selected, label, count, icon, isAllChip } = props;
  const { elements } = useScreen();
  const { list } = useBrowser();
  const { palette, onAccent } = useTheme();
  const tvMode = useTvMode();
  const focused = useScreenState((state) => state.focusedId === focusId);
  const sizes = browserSizes(tvMode);
  const ownFocusStep = useCallback(() => list.revealFocusedCategory(focusId), [list, focusId]);
  // Memoized because React calls the old ref with null and the new one with the element whenever
  // the function changes; one made anew on each render would clear and refill the recorded element
  // every time.
  const ref = useMemo(() => {
    const chipRef = elements.mapRefFor<FocusId, FocusTarget>(elements.categoryChipElements, focusId);
    const allRef = isAllChip ? elements.refFor('allChipElement') : null;
    return (element: FocusTarget | null) => {
      chipRef(element);
      allRef?.(element);
    };
  }, [elements, focusId, isAllChip]);
  // The x is relative to the chip's parent, so it is a place along the strip and not on the
  // screen.
  const onLayout = (event: LayoutChangeEvent) =>
    elements.categoryChipOffsets.set(focusId, event.nativeEvent.layout.x);

  // Focused, a chip takes the focus look (surface2), on which onAccent would not read: its content turns accent.
  const onSelected = focused ? palette.accent : onAccent;
  // Selected without focus, label, count and icon are all onAccent over the accent fill. Selected
  // with focus, label and icon turn accent and the count muted. Unselected, they are text, muted
  // and accent, focused or not.
  const textColor = selected ? onSelected : palette.text;
  const countColor = selected && !focused ? onAccent : palette.muted;
  const iconColor = selected ? onSelected : palette.accent;
  const fontSize = tvMode ? 13 : 14;
  return (
    <TrackedPressable
      focusId={focusId}
      ownFocusStep={ownFocusStep}
      elementRef={ref}
      onLayout={onLayout}
      accessibilityRole="button"
      aria-selected={selected}
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.onPress}
      style={[
        styles.chip,
        { height: sizes.chipHeight, paddingHorizontal: tvMode ? 13 : 17 },
        selected
          ? { backgroundColor: palette.accent, borderColor: palette.accent }
          : { backgroundColor: palette.surface, borderColor: palette.line },
      ]}
    >
      {icon && <Ionicons name={icon} size={tvMode ? 15 : 17} color={iconColor} />}
      <Text style={[styles.label, { color: textColor, fontSize }]}>{label}</Text>
      {count !== undefined && (
        <Text style={[styles.count, { color: countColor, fontSize: fontSize - 1 }]}>{count}</Text>
      )}
    </TrackedPressable>
  );
});

/**
 * A radius far above half the chip's height gives fully round ends in both TV and touch sizes.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    borderRadius: 999,
    borderWidth: 1,
  },
  label: { fontWeight: '700' },
  count: { fontWeight: '600' },
});
