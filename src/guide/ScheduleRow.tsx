/*
 * Draws one row of the open guide's schedule and ties it to focus handling and to scrolling. When
 * laid out, a row records its offset in the shared `elements`, where the schedule looks up the row
 * before the one on air; the row on air also reports its own offset, which starts that scroll.
 * Focus goes through an id made from the programme's start, and the guide panel handles the row's
 * focus step.
 */
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { focusRingWidth } from '../ui/focusOutline';
import { noBrowserRing } from '../ui/noBrowserRing';
import { onAirBackgroundOf } from '../ui/palette';
import { useScreen, useTvMode } from '../ui/ScreenContext';
import { useTheme } from '../ui/theme';
import { useFocusLinkProps } from '../ui/useFocusLinks';
import { useFocusOutline, useFocusProps } from '../ui/useFocusTracking';
import { time } from './guideDays';
import { rowLabel } from './guideTexts';
import { useGuide } from './GuideContext';

/**
 * All but the callback are plain values, so `memo` can skip rows whose values have not changed.
 * `GuideSchedule` makes a new callback at each draw but hands it to the row on air alone.
 */
interface ScheduleRowProps {
  index: number;
  /**
   * The programme's own start, used for the focus id; the times on the row come from `from` and
   * `to`.
   */
  start: number;
  from: number;
  to: number;
  title: string;
  onAir: boolean;
  /** Told the row's position in the schedule when it is laid out on air. */
  onAirLaidOut?: ((y: number) => void) | undefined;
}

/** One programme of the shown day: its part of the day, its title, and the on-air mark. */
export const ScheduleRow = memo(function ScheduleRow({
  index,
  start,
  from,
  to,
  title,
  onAir,
  onAirLaidOut,
}: ScheduleRowProps) {
  const { elements } = useScreen();
  const { guidePanel } = useGuide();
  const { palette, darkTheme } = useTheme();
  const focusId = `epg-programme-${start}`;
  const outline = useFocusOutline(focusId);
  const tvMode = useTvMode();
  // The callback stays the same object until the panel, the id or the index changes.
  const ownFocusStep = useCallback(
    () => guidePanel.focusProgrammeRow(focusId, index),
    [guidePanel, focusId, index],
  );
  const focusProps = useFocusProps(focusId, ownFocusStep);
  const links = useFocusLinkProps(focusId);
  // Only the first row registers itself as an element; the others get no ref.
  const ref = useMemo(
    () => (index === 0 ? elements.refFor('firstProgrammeElement') : undefined),
    [elements, index],
  );
  // The offset is measured within the list's content, so it can serve directly as a scroll
  // position. It is stored for each row, on air or not, because the schedule asks for the offset
  // at `onAirIndex - 1`.
  const onLayout = (event: LayoutChangeEvent) => {
    elements.programmeRowOffsets.set(index, event.nativeEvent.layout.y);
    if (onAir) onAirLaidOut?.(event.nativeEvent.layout.y);
  };
  const span = `${time(from)}–${time(to)}`;
  // The ring's border eats into the padding, so the row keeps its size.
  const look = outline
    ? [outline, { padding: rowFrame - focusRingWidth(tvMode) }]
    : onAir
      ? {
          backgroundColor: onAirBackgroundOf(darkTheme),
          borderColor: palette.accent,
        }
      : { borderColor: 'transparent' };
  // `look` comes last and so overrides the row's border and padding. The focus ring replaces the
  // on-air background and border, but a focused row on air keeps its bold title, accented times
  // and dot.
  return (
    <Pressable
      ref={ref}
      {...links}
      {...focusProps}
      onLayout={onLayout}
      accessibilityRole="text"
      accessibilityLabel={rowLabel(time(from), time(to), title)}
      style={[noBrowserRing, styles.row, look]}
    >
      <Text style={[styles.span, { color: onAir ? palette.accent : palette.muted }]}>{span}</Text>
      <Text numberOfLines={2} style={[styles.title, { color: palette.text }, onAir && styles.onAirTitle]}>
        {title}
      </Text>
      {onAir && <View style={[styles.dot, { backgroundColor: palette.accent }]} />}
    </Pressable>
  );
});

/** Border and padding of a row that does not hold the focus. */
const rowFrame = 9;

/**
 * The row's padding of 8 and border of 1 make up `rowFrame`, so change them together. The minimum
 * height of 48 plus the list's gap of 2 is the 50 that `GuideSchedule` steps back when the row
 * above has no stored offset.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: 10,
    borderWidth: 1,
  },
  span: { width: 82, fontSize: 12, fontWeight: '700', fontVariant: ['tabular-nums'] },
  title: { flex: 1, fontSize: 13 },
  onAirTitle: { fontWeight: '700' },
  dot: { width: 7, height: 7, borderRadius: 4 },
});
