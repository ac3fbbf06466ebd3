import Ionicons from '../ui/Ionicons';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PointerEvent,
} from 'react-native';

import { ControlsCatcher } from './ControlsCatcher';
import { NumberEntryBox } from './RemoteOverlays';
import { themes } from '../ui/palette';
import { useScreenState, useTvMode } from '../ui/ScreenContext';
import { lazyView } from '../ui/lazyView';
import { useTheme } from '../ui/theme';
import { useControlsHidden, usePlayback, usePlayer, usePlayerStatus } from './playbackHooks';
import { useWideLayout } from '../ui/useWideLayout';
import { effectiveSurfaceMode } from './surfaceMode';
import { LazyVideoSurface } from './LazyVideoSurface';

// Fetched once the box is up, so that a channel's controls draw, and can take the focus, with it.
const playingControls = lazyView(() => import('./playingControls').then((part) => part.PlayingControls));

/**
 * The video of the active channel, or the placeholder, with its overlays and controls. The info banner
 * comes from the screen: its content is the guide's.
 */
export function PlayerBox({ banner }: { banner?: ReactNode }) {
  const { controls } = usePlayback();
  useEffect(() => void playingControls.preload(), []);
  const wide = useWideLayout();
  const fullscreen = useScreenState((state) => state.fullscreen);
  const active = useScreenState((state) => state.activeChannel !== null);
  const showOnPointerMove = usePointerMoves(controls.showControls);
  const swipe = useSwipe(controls.swiped);
  return (
    <View
      style={fullscreen ? styles.fullscreen : [styles.box, wide ? styles.wide : styles.compact]}
      // Capture sees every touch start in the box, on the controls too, and lets it go on to them.
      onStartShouldSetResponderCapture={() => {
        controls.touchStarted();
        return false;
      }}
      onPointerMove={fullscreen ? showOnPointerMove : undefined}
      onTouchStart={fullscreen ? swipe.onTouchStart : undefined}
      onTouchEnd={fullscreen ? swipe.onTouchEnd : undefined}
      testID="player-box"
    >
      <Video active={active} />
      {active ? null : <Placeholder />}
      <LoadingOverlay />
      <MessageStrip />
      {active ? (
        <>
          <Badge />
          <playingControls.View />
          {banner}
          <ControlsCatcher />
        </>
      ) : null}
      <NumberEntryBox place="player" />
    </View>
  );
}

/**
 * A mouse moving over the box counts as a touch does. Only a real move counts: a pointer left
 * resting where it was reports the same position again.
 */
function usePointerMoves(onMove: () => void) {
  // A ref and not state, because remembering a position must not redraw the box. It outlives a
  // stay in full screen: a pointer that has not moved since the last one still does not count on
  // return.
  const last = useRef<{ x: number; y: number } | null>(null);
  return useCallback(
    (event: PointerEvent) => {
      const { pointerType, clientX, clientY } = event.nativeEvent;
      // A touch is counted where it starts, by the responder capture.
      if (pointerType === 'touch') return;
      // The first mouse event has nothing to compare with and counts as a move. Reports at (10,
      // 20), (10, 20) and (11, 20) call `onMove` for the first and the third.
      const previous = last.current;
      last.current = { x: clientX, y: clientY };
      if (previous && previous.x === clientX && previous.y === clientY) return;
      onMove();
    },
    [onMove],
  );
}

/** Where one finger went down and where it lifted, told as the travel between them. */
function useSwipe(onSwipe: (dx: number, dy: number) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: useCallback((event: GestureResponderEvent) => {
      const { touches } = event.nativeEvent;
      const touch = touches[0];
      start.current = touches.length === 1 && touch ? { x: touch.pageX, y: touch.pageY } : null;
    }, []),
    onTouchEnd: useCallback(
      (event: GestureResponderEvent) => {
        const from = start.current;
        const touch = event.nativeEvent.changedTouches[0];
        start.current = null;
        if (from && touch) onSwipe(touch.pageX - from.x, touch.pageY - from.y);
      },
      [onSwipe],
    ),
  };
}

function Video({ active }: { active: boolean }) {
  const { session } = usePlayback();
  const player = usePlayer();
  const tvMode = useTvMode();
  const surfaceMode = useScreenState((state) => state.surfaceMode);
  if (!player) return null;
  return (
    <LazyVideoSurface
      active={active}
      player={player}
      surfaceMode={surfaceMode}
      surfaceType={effectiveSurfaceMode(surfaceMode, tvMode)}
      onFirstFrame={session.firstFrameShown}
    />
  );
}

/**
 * Sits in the normal flow, not absolutely placed, so the centring of the box style positions it in
 * both the boxed and the full-screen layout.
 */
function Placeholder() {
  const { palette } = useTheme();
  return (
    <View style={styles.placeholder}>
      <View style={[styles.placeholderTile, { backgroundColor: palette.surface, borderColor: palette.line }]}>
        <Ionicons name="tv-outline" size={34} color={palette.accent} />
      </View>
      {/* The box is black in both themes, so its text keeps the dark theme's secondary colour. */}
      <Text style={[styles.placeholderText, { color: themes.dark.muted }]}>
        Scegli un canale per iniziare
      </Text>
    </View>
  );
}

function LoadingOverlay() {
  const status = usePlayerStatus();
  const waiting = useScreenState(
    (state) => state.activeChannel !== null && !state.hasFirstProgress && !state.slowStart,
  );
  if (!waiting || status !== 'loading') return null;
  return (
    <View style={styles.loading} pointerEvents="none">
      {/* Over the black box in both themes: the dark theme's colours read there. */}
      <ActivityIndicator size="large" color={themes.dark.accent} />
      <Text style={[styles.loadingText, { color: themes.dark.text }]}>Connessione al canale…</Text>
    </View>
  );
}

/**
 * Does not depend on an active channel, so a message can also appear over the placeholder. There
 * is no control bar then, and the strip sits 14 from the bottom; above a visible bar it rises to
 * 78 in the wide layout or 68 in the narrow one.
 */
function MessageStrip() {
  const { palette } = useTheme();
  const message = useScreenState((state) => state.playbackMessage);
  const wide = useWideLayout();
  // Over the control bar while it shows, so the two never cover each other.
  const barShown = useScreenState((state) => state.activeChannel !== null);
  const barHidden = useControlsHidden();
  const aboveBar = barShown && !barHidden;
  // The return has to come after the hooks above: React needs the same hooks in the same order on
  // each render, with or without a message.
  if (!message) return null;
  return (
    <View
      style={[
        styles.message,
        { backgroundColor: palette.bg, borderColor: palette.line, bottom: aboveBar ? (wide ? 78 : 68) : 14 },
      ]}
      accessibilityLiveRegion="polite"
      testID="playback-message"
    >
      <Ionicons name="warning-outline" size={18} color={palette.red} />
      <Text style={[styles.messageText, { color: palette.text }]} numberOfLines={2}>
        {message}
      </Text>
    </View>
  );
}

/**
 * Comes and goes with the controls, and lets touches through to what lies under it. The dot is red
 * only while the stream plays, muted while paused or loading.
 */
function Badge() {
  const { palette } = useTheme();
  const name = useScreenState((state) => state.activeChannel?.name ?? '');
  const isPlaying = useScreenState((state) => state.isPlaying);
  const hidden = useControlsHidden();
  if (hidden) return null;
  return (
    <View style={[styles.badge, { backgroundColor: palette.bg }]} pointerEvents="none" testID="channel-badge">
      <View style={[styles.dot, { backgroundColor: isPlaying ? palette.red : palette.muted }]} />
      <Text style={[styles.badgeText, { color: palette.text }]} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/**
 * `fullscreen` replaces `box` instead of adding to it, so the rounded corners and height caps are
 * gone there. Outside it, the height follows the width until the cap: `wide` reaches 460 at a
 * width of about 818, `compact` reaches 250 at 430. Beyond that the box only grows wider and the
 * picture, fitted with `contain`, gets black bars at its sides.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    backgroundColor: '#000000',
    borderRadius: 20,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  wide: { aspectRatio: 16 / 9, maxHeight: 460 },
  compact: { aspectRatio: 1.72, maxHeight: 250 },
  fullscreen: { flex: 1, backgroundColor: '#000000', overflow: 'hidden', justifyContent: 'center' },
  placeholder: { alignItems: 'center', justifyContent: 'center', gap: 14 },
  placeholderTile: {
    width: 72,
    height: 72,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderText: { fontSize: 15, fontWeight: '600' },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  loadingText: { fontSize: 14, fontWeight: '600' },
  message: {
    position: 'absolute',
    left: 14,
    right: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: 1,
    opacity: 0.94,
  },
  // Without minWidth 0 a long unbroken word widens the text past the strip instead of wrapping.
  messageText: { flex: 1, minWidth: 0, fontSize: 13, fontWeight: '600' },
  badge: {
    position: 'absolute',
    top: 12,
    left: 12,
    maxWidth: '60%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    opacity: 0.9,
  },
  dot: { width: 9, height: 9, borderRadius: 5 },
  badgeText: { fontSize: 13, fontWeight: '700' },
});
