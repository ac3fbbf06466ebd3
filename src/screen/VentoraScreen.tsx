import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type ViewProps } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { ListColumn } from './ListColumn';
import { AlertHost } from './AlertHost';
import type { ScreenControllers } from './controllers';
import { Footer } from './Footer';
import { Header, VideoModeRow } from './Header';
import { GlideView } from '../ui/glide';
import { useInert } from '../ui/inert';
import { usePageColor } from '../ui/pageColor';
import { usePhoneGuideLayout } from '../ui/usePhoneGuideLayout';
import { useScreenScrolls, useTouchLayout } from '../ui/useTouchLayout';
import { PlayerColumn } from './PlayerColumn';
import { usePlayerSlide } from './usePlayerSlide';
import { ScreenProviders } from './ScreenProviders';
import { NumberEntryBox } from '../playback/RemoteOverlays';
import { usePlayback } from '../playback/playbackHooks';
import { useScreenState } from '../ui/ScreenContext';
import { useTheme } from '../ui/theme';
import { isPhoneWindow, windowClassOf } from '../ui/windowClass';

/** The screen drawn over its controllers; Ventora makes them, tests make their own. */
export function VentoraScreen({ screen }: { screen: ScreenControllers }) {
  // The frame is a component of its own because its hooks read the contexts provided here; called
  // in this function they would run outside the provider and throw.
  return (
    <ScreenProviders screen={screen}>
      <ScreenFrame />
    </ScreenProviders>
  );
}

/**
 * The bottom edge is left out, so no inset is added under the footer.
 */
const edgesOutsideFullscreen: Edge[] = ['top', 'left', 'right'];
const noEdges: Edge[] = [];

function ScreenFrame() {
  const { width, height } = useWindowDimensions();
  const layout = windowClassOf(width);
  const { turnToWatch } = usePlayback();
  const sideways = width > height;
  const phone = isPhoneWindow(width, height);
  useEffect(() => turnToWatch.windowChanged(sideways, phone), [turnToWatch, sideways, phone]);
  const fullscreen = useScreenState((state) => state.fullscreen);
  const { darkTheme, palette } = useTheme();
  const phoneGuide = usePhoneGuideLayout();
  // A phone's screen is taller than its window: it scrolls, so that the list keeps its rows under a
  // search field and a category strip at their full height.
  const scrolls = useScreenScrolls();
  // An upright tablet has the height for the list under the player, where names have the width.
  const listUnderPlayer = useTouchLayout().listUnderPlayer;
  const scroll = useRef<ScrollView>(null);
  // Where it stops scrolling (full screen, TV mode, a wider window) the screen fits again from its top.
  useEffect(() => {
    if (!scrolls) scroll.current?.scrollTo({ y: 0, animated: false });
  }, [scrolls]);
  const background = fullscreen ? '#000' : palette.bg;
  const header = !fullscreen && (phoneGuide?.header ?? true);
  usePageColor(background);
  return (
    <SafeAreaView
      edges={fullscreen ? noEdges : edgesOutsideFullscreen}
      style={[styles.screen, { backgroundColor: background }]}
    >
      <StatusBar style={darkTheme ? 'light' : 'dark'} hidden={fullscreen} />
      {/* Always the same scroll view, so that the player is never drawn anew when the window turns. */}
      <ScrollView
        ref={scroll}
        testID="screen-scroll"
        style={styles.scroll}
        contentContainerStyle={[
          !fullscreen && styles.content,
          scrolls ? styles.contentGrows : styles.contentFits,
        ]}
        scrollEnabled={scrolls}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={scrolls}
      >
        {header && <Header layout={layout} />}
        {!fullscreen && layout.narrowLayout && !phoneGuide && <VideoModeRow />}
        <Body
          wide={(layout.wideLayout && !listUnderPlayer) || (phoneGuide?.sideBySide ?? false)}
          even={phoneGuide?.sideBySide ?? false}
          fullscreen={fullscreen}
          grows={scrolls}
          arrangement={phoneGuide === null ? 'usual' : phoneGuide.sideBySide ? 'guide beside' : 'guide under'}
        />
        {!fullscreen && (phoneGuide?.footer ?? true) && <Footer />}
      </ScrollView>
      {!header && <NumberEntryBox place="screen" />}
      <AlertHost />
    </SafeAreaView>
  );
}

/**
 * `even`: the player and the list column share the width, so the guide's rows keep their titles.
 * `grows`: the body is as tall as its content needs, at least the room left in the window.
 * `arrangement`: the open guide's layout on a phone, whose change moves the player in one glide.
 */
function Body({
  wide,
  even,
  fullscreen,
  grows,
  arrangement,
}: {
  wide: boolean;
  even: boolean;
  fullscreen: boolean;
  grows: boolean;
  arrangement: string;
}) {
  const listColumn = useRef<View>(null);
  const body = useRef<View>(null);
  const player = useRef<View>(null);
  const slide = usePlayerSlide(body, player, arrangement, fullscreen);
  useInert(listColumn, fullscreen);
  // Behind full screen the list stays mounted with its rows and scroll position, but out of reach.
  const hidden: ViewProps = fullscreen
    ? {
        pointerEvents: 'none',
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
        'aria-hidden': true,
      }
    : {};
  return (
    <View
      ref={body}
      onLayout={slide.onLayout}
      style={[
        wide ? styles.bodyWide : styles.bodyColumn,
        grows && styles.grows,
        fullscreen && styles.bodyFullscreen,
      ]}
    >
      <GlideView
        ref={player}
        style={[
          fullscreen
            ? styles.playerFullscreen
            : wide
              ? even
                ? styles.playerEven
                : styles.playerWide
              : undefined,
          !fullscreen && slide.style,
        ]}
      >
        <PlayerColumn />
      </GlideView>
      <View
        ref={listColumn}
        collapsable={false}
        testID="list-column"
        {...hidden}
        style={[
          wide ? styles.listWide : styles.listColumn,
          grows && !wide && styles.grows,
          fullscreen && styles.listHidden,
        ]}
      >
        <ListColumn />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 18, paddingTop: 8 },
  // Held to the window, as a plain view would be: the parts that give way shrink.
  contentFits: { flex: 1 },
  contentGrows: { flexGrow: 1 },
  bodyWide: { flex: 1, flexDirection: 'row', gap: 18, marginBottom: 10 },
  bodyColumn: { flex: 1, flexDirection: 'column', gap: 19 },
  bodyFullscreen: { gap: 0, marginBottom: 0 },
  playerWide: { flex: 1.5 },
  playerEven: { flex: 1 },
  playerFullscreen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 2,
    backgroundColor: '#000',
  },
  listWide: { flex: 1 },
  listColumn: { flex: 1, minHeight: 220 },
  listHidden: { opacity: 0 },
  // Sized by the content and never squeezed: the scroll view makes the room.
  grows: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
});
