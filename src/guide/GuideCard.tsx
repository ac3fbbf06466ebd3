import { useEffect, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { lazyView } from '../ui/lazyView';
import { PartBoundary } from '../ui/PartBoundary';
import { useScreen, useScreenState, useTvMode } from '../ui/ScreenContext';
import { useTheme } from '../ui/theme';
import { guideIdOf } from './guideMatch';
import { useGuide } from './GuideContext';
import { currentAndNext, time } from './guideDays';
import { guideTexts, nextLine } from './guideTexts';
import { guideMatchOf } from './screenGuideMatch';

// The open guide's days and schedule; fetched once a channel plays, before the guide can open.
const guideSchedule = lazyView(() => import('./GuideSchedule').then((schedule) => schedule.GuideSchedule));

/**
 * What the playing channel shows now and next; opened, its description, days and the day's schedule.
 * `room` is the height of the part of the list column that holds the card, once laid out. A card that
 * fails to draw stays empty until its channel or its data change.
 */
export function GuideCard(props: GuideCardProps) {
  const channel = useScreenState((state) => state.activeChannel);
  const programmes = useScreenState((state) => state.programmes);
  return (
    <PartBoundary resetKeys={[channel, programmes]}>
      <Card {...props} />
    </PartBoundary>
  );
}

interface GuideCardProps {
  room?: number | undefined;
  /**
   * On a phone: where the day strip stands in the card, once laid out; the column then starts the
   * open guide there, and the schedule shows a row before the one on air.
   */
  onDaysLaidOut?: ((y: number) => void) | undefined;
}

function Card({ room, onDaysLaidOut }: GuideCardProps) {
  const { deps } = useScreen();
  const { guideClock } = useGuide();
  const { palette } = useTheme();
  const tvMode = useTvMode();
  const channel = useScreenState((state) => state.activeChannel);
  const programmes = useScreenState((state) => state.programmes);
  const match = useScreenState(guideMatchOf);
  const guideOpen = useScreenState((state) => state.guideOpen);
  // Drawn again whenever a shown programme starts or ends, and at midnight while open.
  useSyncExternalStore(guideClock.subscribe, guideClock.tick);
  useEffect(() => {
    if (channel) void guideSchedule.preload();
  }, [channel]);
  if (!channel) return null;

  const { current, next } = currentAndNext(channel, programmes, match, deps.clock.now());
  const hasGuide = guideIdOf(channel, programmes, match) !== undefined;
  const titleLine = current ? current.title : hasGuide ? guideTexts.nothingNow : guideTexts.noGuide;
  const muted = { color: palette.muted };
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
      <Text testID="guide-title" numberOfLines={1} style={[styles.title, { color: palette.text }]}>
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
          <PartBoundary resetKeys={[channel, programmes]}>
            <guideSchedule.View
              channel={channel}
              hasGuide={hasGuide}
              room={room}
              onDaysLaidOut={onDaysLaidOut}
            />
          </PartBoundary>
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

// The title line keeps its height when the programme's title is empty.
const titleLineHeight = 20;

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 13 },
  cardTv: { paddingHorizontal: 9, paddingVertical: 7, marginBottom: 5 },
  cardTouch: { paddingHorizontal: 12, paddingVertical: 10, marginBottom: 10 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 3 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  statusLabel: { fontSize: 10, fontWeight: '800', letterSpacing: 0.6 },
  title: { fontSize: 15, fontWeight: '700', lineHeight: titleLineHeight, minHeight: titleLineHeight },
  next: { fontSize: 12, marginTop: 2 },
  description: { fontSize: 12, marginTop: 6, lineHeight: 17 },
  separator: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
});
