import { useEffect, useMemo, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useScreen, useScreenState, useTvMode } from '../ui/ScreenContext';
import { scrollCue } from '../ui/scrollCue';
import { useTheme } from '../ui/theme';
import { DayChip } from './DayChip';
import { dayLabel, guideCardContent, time } from './guideDays';
import { rowScrollMargin } from './guidePanel';
import { scheduleMaxHeight } from './scheduleHeight';
import { guideTexts, nextLine, noProgrammesOn, scheduleHeading } from './guideTexts';
import { ScheduleRow } from './ScheduleRow';

/**
 * What the playing channel shows now and next; opened, its description, days and the day's schedule.
 * `room` is the height of the part of the list column that holds the card, once laid out.
 */
export function GuideCard({
  room,
  onDaysLaidOut,
}: {
  room?: number | undefined;
  /**
   * On a phone: where the day strip stands in the card, once laid out; the column then starts the
   * open guide there, and the schedule shows a row before the one on air.
   */
  onDaysLaidOut?: ((y: number) => void) | undefined;
}) {
  const { deps, elements } = useScreen();
  const { palette } = useTheme();
  const tvMode = useTvMode();
  const channel = useScreenState((state) => state.activeChannel);
  const programmes = useScreenState((state) => state.programmes);
  const selectedDay = useScreenState((state) => state.selectedDay);
  const guideOpen = useScreenState((state) => state.guideOpen);
  const listRef = useMemo(() => elements.refFor('programmeListElement'), [elements]);
  // The channel and day whose schedule was last brought to its on-air row; none while closed.
  const scrolledFor = useRef<string | null>(null);
  useEffect(() => {
    if (!guideOpen) scrolledFor.current = null;
  }, [guideOpen]);
  if (!channel) return null;

  // No timer of its own: now and today are those of this draw.
  const now = () => deps.clock.now();
  const content = guideCardContent(channel, programmes, selectedDay, now);
  const { current, next } = content;
  const shownLabel = dayLabel(content.shownDay, now());
  const titleLine = current ? current.title : content.hasGuide ? guideTexts.nothingNow : guideTexts.noGuide;
  const muted = { color: palette.muted };
  // Opened in the evening, a day's schedule would show the morning: the first time a day is shown,
  // it scrolls to the programme on air. Later layouts leave the user's own scrolling alone.
  const onAirIndex = content.rows.findIndex((row) => row.onAir);
  /** Where the row above the one on air starts: as laid out, or one short row higher. */
  const rowAbove = (y: number) => elements.programmeRowOffsets.get(onAirIndex - 1) ?? y - 50;
  const showOnAir = (y: number) => {
    const key = `${channel.name}\n${content.shownDay}`;
    if (scrolledFor.current === key) return;
    scrolledFor.current = key;
    // On a phone the row before it stands at the top, whole, so that three rows fit exactly.
    const target = onDaysLaidOut ? (onAirIndex > 0 ? rowAbove(y) : y) : y - rowScrollMargin;
    elements.get('programmeListElement')?.scrollTo({ y: Math.max(0, target), animated: false });
  };
  return (
    <View
      testID="guide-card"
      style={[
        styles.card,
        { backgroundColor: palette.surface, borderColor: palette.line },
        tvMode ? styles.cardTv : styles.cardTouch,
      ]}
    >
      <View style={styles.status}>
        <View style={[styles.dot, { backgroundColor: current ? palette.accent : palette.muted }]} />
        <Text style={[styles.statusLabel, { color: palette.accent }]}>
          {current ? guideTexts.onAir : guideTexts.guide}
        </Text>
      </View>
      <Text numberOfLines={1} style={[styles.title, { color: palette.text }]}>
        {titleLine}
      </Text>
      {!tvMode && next && (
        <Text numberOfLines={1} style={[styles.next, keepSpaces, muted]}>
          {nextLine(time(next.start), next.title)}
        </Text>
      )}
      {guideOpen && (
        <>
          {current?.description !== undefined && (
            <Text numberOfLines={2} style={[styles.description, muted]}>
              {current.description}
            </Text>
          )}
          <View style={[styles.separator, { backgroundColor: palette.line }]} />
          {content.days.length > 0 && (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              focusable={false}
              onLayout={onDaysLaidOut ? (event) => onDaysLaidOut(event.nativeEvent.layout.y) : undefined}
              style={styles.days}
              contentContainerStyle={styles.dayChips}
            >
              {content.days.map((day) => (
                <DayChip key={day} day={day} label={dayLabel(day, now())} shown={day === content.shownDay} />
              ))}
            </ScrollView>
          )}
          <Text style={[styles.heading, muted]}>{scheduleHeading(shownLabel, content.rows.length)}</Text>
          {content.rows.length > 0 ? (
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
              {content.rows.map((row, index) => (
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
              {content.hasGuide ? noProgrammesOn(shownLabel) : guideTexts.noGuideOpen}
            </Text>
          )}
        </>
      )}
    </View>
  );
}

// A browser collapses the two spaces between the time and the title of a next line.
export const keepSpaces: TextStyle = Platform.select<TextStyle>({
  web: { whiteSpace: 'pre' } as TextStyle,
  default: {},
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 13 },
  schedule: { flexGrow: 0 },
  cardTv: { paddingHorizontal: 9, paddingVertical: 7, marginBottom: 5 },
  cardTouch: { paddingHorizontal: 12, paddingVertical: 10, marginBottom: 10 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 3 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  statusLabel: { fontSize: 10, fontWeight: '800', letterSpacing: 0.6 },
  title: { fontSize: 15, fontWeight: '700' },
  next: { fontSize: 12, marginTop: 2 },
  description: { fontSize: 12, marginTop: 6, lineHeight: 17 },
  separator: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  days: { flexGrow: 0, marginBottom: 8 },
  dayChips: { gap: 6, paddingVertical: 2 },
  heading: { fontSize: 10, fontWeight: '800', letterSpacing: 0.6, marginBottom: 4 },
  rows: { gap: 2 },
  empty: { fontSize: 12, paddingVertical: 6 },
});
