import { memo, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { FocusTarget } from '../state/elements';
import { useScreen, useScreenState } from '../ui/ScreenContext';
import { useTheme } from '../ui/theme';
import { TrackedPressable } from '../ui/TrackedPressable';
import { chipLabel } from './guideTexts';
import { useGuide } from './GuideContext';

interface DayChipProps {
  day: string;
  label: string;
  /** Its day is the one the schedule shows. */
  shown: boolean;
}

/** One day of the guide's strip; the shown day's chip is also the selected chip reference. */
export const DayChip = memo(function DayChip({ day, label, shown }: DayChipProps) {
  const { elements } = useScreen();
  const { guidePanel } = useGuide();
  const { palette, onAccent } = useTheme();
  const focusId = `epg-day-${day}`;
  const focused = useScreenState((state) => state.focusedId === focusId);
  // A new callback when the chip becomes or stops being the shown one, so React hands it the element again.
  const ref = useMemo(() => {
    const inMap = elements.mapRefFor<string, FocusTarget>(elements.dayChipElements, day);
    const selectedRef = shown ? elements.refFor('selectedDayChipElement') : null;
    return (element: FocusTarget | null) => {
      inMap(element);
      selectedRef?.(element);
    };
  }, [elements, day, shown]);
  // Told once the chip's own refs are set too: the focus this brings must reach its focus handler.
  useLayoutEffect(() => {
    if (shown) guidePanel.selectedChipMounted(day);
  }, [guidePanel, day, shown]);
  // Focused, the chip takes the focus look (surface2), on which onAccent would not read.
  const textColor = shown && !focused ? onAccent : palette.text;
  return (
    <TrackedPressable
      focusId={focusId}
      elementRef={ref}
      accessibilityRole="button"
      aria-selected={shown}
      accessibilityState={{ selected: shown }}
      onPress={() => guidePanel.chooseDay(day)}
      style={[
        styles.chip,
        shown
          ? { backgroundColor: palette.accent, borderColor: palette.accent }
          : { backgroundColor: palette.surface2, borderColor: palette.line },
      ]}
    >
      <Text style={[styles.label, { color: textColor }]}>{chipLabel(label)}</Text>
    </TrackedPressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 999,
    borderWidth: 2,
  },
  label: { fontSize: 13, fontWeight: '700' },
});
