import { useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Channel } from '../model/channel';
import { useScreen, useScreenState, useTvMode } from '../ui/ScreenContext';
import { scrollCue } from '../ui/scrollCue';
import { useTheme } from '../ui/theme';
import { DayChip } from './DayChip';
import { dayLabel, guideSchedule } from './guideDays';
import { rowScrollMargin } from './guidePanel';
import { guideTexts, noProgrammesOn, scheduleHeading } from './guideTexts';
import { guideMatchOf } from './screenGuideMatch';
import { scheduleMaxHeight } from './scheduleHeight';
import { ScheduleRow } from './ScheduleRow';

interface GuideScheduleProps {
  channel: Channel;
  hasGuide: boolean;
  /** The height of the part of the list column that holds the card, once laid out. */
  room?: number | undefined;
  /** On a phone: where the day strip stands in the card, once laid out. */
  onDaysLaidOut?: ((y: number) => void) | undefined;
}

/** The open guide's day strip, heading and schedule of the shown day; drawn only while open. */
export function GuideSchedule({ channel, hasGuide, room, onDaysLaidOut }: GuideScheduleProps) {
  const { deps, elements } = useScreen();
  const { palette } = useTheme();
  const tvMode = useTvMode();
  const programmes = useScreenState((state) => state.programmes);
  const match = useScreenState(guideMatchOf);
  const selectedDay = useScreenState((state) => state.selectedDay);
  const listRef = useMemo(() => elements.refFor('programmeListElement'), [elements]);
  // The channel and day whose schedule was last brought to its on-air row; gone with the open guide.
  const scrolledFor = useRef<string | null>(null);
  const now = () => deps.clock.now();
  const schedule = guideSchedule(channel, programmes, match, selectedDay, now);
  const shownLabel = dayLabel(schedule.shownDay, now());
  const muted = { color: palette.muted };
  // Opened in the evening, a day's schedule would show the morning: the first time a day is shown,
  // it scrolls to the programme on air. Later layouts leave the user's own scrolling alone.
  const onAirIndex = schedule.rows.findIndex((row) => row.onAir);
  /** Where the row above the one on air starts: as laid out, or one short row higher. */
  const rowAbove = (y: number) => elements.programmeRowOffsets.get(onAirIndex - 1) ?? y - 50;
  const showOnAir = (y: number) => {
    const key = `${channel.name}\n${schedule.shownDay}`;
    if (scrolledFor.current === key) return;
    scrolledFor.current = key;
    // On a phone the row before it stands at the top, whole, so that three rows fit exactly.
    const target = onDaysLaidOut ? (onAirIndex > 0 ? rowAbove(y) : y) : y - rowScrollMargin;
    elements.get('programmeListElement')?.scrollTo({ y: Math.max(0, target), animated: false });
  };
  return (
    // The day strip is this view's first child, so the view's place in the card is the strip's.
    <View
      testID="guide-schedule"
      onLayout={onDaysLaidOut ? (event) => onDaysLaidOut(event.nativeEvent.layout.y) : undefined}
    >
      {schedule.days.length > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          focusable={false}
          style={styles.days}
          contentContainerStyle={styles.dayChips}
        >
          {schedule.days.map((day) => (
            <DayChip key={day} day={day} label={dayLabel(day, now())} shown={day === schedule.shownDay} />
          ))}
        </ScrollView>
      )}
      <Text style={[styles.heading, muted]}>{scheduleHeading(shownLabel, schedule.rows.length)}</Text>
      {schedule.rows.length > 0 ? (
        <ScrollView
          ref={listRef}
          focusable={false}
          showsVerticalScrollIndicator
          persistentScrollbar={onDaysLaidOut !== undefined}
          style={[
            styles.schedule,
            { maxHeight: scheduleMaxHeight(tvMode, room, onDaysLaidOut !== undefined) },
            onDaysLaidOut && scrollCue.style,
          ]}
          contentContainerStyle={styles.rows}
        >
          {schedule.rows.map((row, index) => (
            <ScheduleRow
              key={row.programme.start}
              index={index}
              start={row.programme.start}
              from={row.from}
              to={row.to}
              title={row.programme.title}
              onAir={row.onAir}
              {...(row.onAir ? { onAirLaidOut: showOnAir } : {})}
            />
          ))}
        </ScrollView>
      ) : (
        <Text style={[styles.empty, muted]}>
          {hasGuide ? noProgrammesOn(shownLabel) : guideTexts.noGuideOpen}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  schedule: { flexGrow: 0 },
  days: { flexGrow: 0, marginBottom: 8 },
  dayChips: { gap: 6, paddingVertical: 2 },
  heading: { fontSize: 10, fontWeight: '800', letterSpacing: 0.6, marginBottom: 4 },
  rows: { gap: 2 },
  empty: { fontSize: 12, paddingVertical: 6 },
});
