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
  // Its place is kept while no channel plays, so that a channel's start moves nothing under the finger.
  if (!channel)
    return props.reserve ? (
      <View testID="guide-card-place" style={closedSlot(props.folded ?? false)} />
    ) : null;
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
  /** Outside TV mode the closed card has one height, and its place stays while no channel plays. */
  reserve?: boolean;
  /** On a short phone the closed card is one line: the status and the title. */
  folded?: boolean;
}

function Card({ room, onDaysLaidOut, reserve = false, folded = false }: GuideCardProps) {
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
  const fold = folded && !guideOpen;
  const status = (
    <View style={[styles.status, fold && styles.statusFolded]}>
      <View style={[styles.dot, { backgroundColor: current ? palette.accent : palette.muted }]} />
      <Text style={[styles.statusLabel, !tvMode && styles.statusLine, { color: palette.accent }]}>
        {current ? guideTexts.onAir : guideTexts.guide}
      </Text>
    </View>
  );
  const title = (
    <Text
      testID="guide-title"
      numberOfLines={1}
      style={[styles.title, fold && styles.titleFolded, { color: palette.text }]}
    >
      {titleLine}
    </Text>
  );
  return (
    <View
      testID="guide-card"
      style={[
        styles.card,
        { backgroundColor: palette.surface, borderColor: palette.line },
        tvMode ? styles.cardTv : fold ? styles.cardFolded : styles.cardTouch,
        reserve && !guideOpen && { height: closedHeight(fold) },
      ]}
    >
      {fold ? (
        <View style={styles.foldedLine}>
          {status}
          {title}
        </View>
      ) : (
        <>
          {status}
          {title}
        </>
      )}
      {!tvMode && !fold && next && (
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
// Fixed line heights give the closed card one height, with or without its next line.
const statusLineHeight = 14;
const nextLineHeight = 16;
const touchPadding = { across: 12, down: 10, folded: 8 };
const border = 1;
const touchGap = 10;

/** The closed card's height outside TV mode: its three lines, or the folded one. */
function closedHeight(folded: boolean): number {
  const lines = folded ? titleLineHeight : statusLineHeight + 3 + titleLineHeight + 2 + nextLineHeight;
  return lines + 2 * (folded ? touchPadding.folded : touchPadding.down) + 2 * border;
}

const closedSlot = (folded: boolean) => ({ height: closedHeight(folded), marginBottom: touchGap });

const styles = StyleSheet.create({
  card: { borderWidth: border, borderRadius: 13 },
  cardTv: { paddingHorizontal: 9, paddingVertical: 7, marginBottom: 5 },
  cardTouch: {
    paddingHorizontal: touchPadding.across,
    paddingVertical: touchPadding.down,
    marginBottom: touchGap,
  },
  cardFolded: {
    paddingHorizontal: touchPadding.across,
    paddingVertical: touchPadding.folded,
    marginBottom: touchGap,
  },
  foldedLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 3 },
  statusFolded: { marginBottom: 0 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  statusLabel: { fontSize: 10, fontWeight: '800', letterSpacing: 0.6 },
  statusLine: { lineHeight: statusLineHeight },
  title: { fontSize: 15, fontWeight: '700', lineHeight: titleLineHeight, minHeight: titleLineHeight },
  titleFolded: { flex: 1, minWidth: 0 },
  next: { fontSize: 12, marginTop: 2, lineHeight: nextLineHeight },
  description: { fontSize: 12, marginTop: 6, lineHeight: 17 },
  separator: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
});
