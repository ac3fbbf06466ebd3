import Ionicons from './Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTvMode } from './ScreenContext';
import { useTheme } from './theme';
import { touchTarget } from './touchTarget';
import { TrackedPressable, type TrackedPressableProps } from './TrackedPressable';

/**
 * The button sets style and children itself, so callers cannot pass them; the other props, focusId
 * and press handlers included, go straight through.
 */
interface ListHeaderButtonProps extends Omit<TrackedPressableProps, 'style' | 'children'> {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  paddingHorizontal: number;
  /**
   * Only fades the button to 0.65 opacity: it still takes presses and focus unless the caller also
   * passes disabled.
   */
  dimmed?: boolean;
}

/** The list header's small buttons: an accent icon and label on a bordered surface. */
export function ListHeaderButton({
  icon,
  label,
  paddingHorizontal,
  dimmed,
  ...pressable
}: ListHeaderButtonProps) {
  const { palette } = useTheme();
  const tvMode = useTvMode();
  // Its own box is a finger's size outside TV mode; TV mode keeps the denser 36.
  const size = tvMode ? styles.tvSize : styles.touchSize;
  return (
    <TrackedPressable
      accessibilityRole="button"
      {...pressable}
      style={[
        styles.button,
        size,
        { paddingHorizontal, backgroundColor: palette.surface, borderColor: palette.line },
        dimmed && styles.dimmed,
      ]}
    >
      <Ionicons name={icon} size={15} color={palette.accent} />
      <Text style={[styles.label, { color: palette.accent }]}>{label}</Text>
    </TrackedPressable>
  );
}

const drawnHeight = 36;

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 12,
    borderWidth: 1,
  },
  tvSize: { minHeight: drawnHeight },
  // The larger box reaches into the row's margins, so the row keeps its height and the column its room.
  touchSize: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    marginVertical: (drawnHeight - touchTarget) / 2,
  },
  dimmed: { opacity: 0.65 },
  label: { fontSize: 10, fontWeight: '700' },
});
