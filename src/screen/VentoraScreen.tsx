import { StatusBar } from 'expo-status-bar';
import { useRef } from 'react';
import { StyleSheet, View, useWindowDimensions, type ViewProps } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { ListColumn } from './ListColumn';
import { AlertHost } from './AlertHost';
import type { ScreenControllers } from './controllers';
import { Footer } from './Footer';
import { Header, VideoModeRow } from './Header';
import { useInert } from '../ui/inert';
import { usePageColor } from '../ui/pageColor';
import { usePhoneGuideLayout } from '../ui/usePhoneGuideLayout';
import { PlayerColumn } from './PlayerColumn';
import { ScreenProviders } from './ScreenProviders';
import { NumberEntryBox } from '../playback/RemoteOverlays';
import { useScreenState } from '../ui/ScreenContext';
import { useTheme } from '../ui/theme';
import { windowClassOf } from '../ui/windowClass';

/** The screen drawn over its controllers; Ventora makes them, tests make their own. */
export function VentoraScreen({ screen }: { screen: ScreenControllers }) {
  return (
    <ScreenProviders screen={screen}>
      <ScreenFrame />
    </ScreenProviders>
  );
}

const edgesOutsideFullscreen: Edge[] = ['top', 'left', 'right'];
const noEdges: Edge[] = [];

function ScreenFrame() {
  const layout = windowClassOf(useWindowDimensions().width);
  const fullscreen = useScreenState((state) => state.fullscreen);
  const { darkTheme, palette } = useTheme();
  const phoneGuide = usePhoneGuideLayout();
  const background = fullscreen ? '#000' : palette.bg;
  const header = !fullscreen && (phoneGuide?.header ?? true);
  usePageColor(background);
  return (
    <SafeAreaView
      edges={fullscreen ? noEdges : edgesOutsideFullscreen}
      style={[styles.screen, { backgroundColor: background }]}
    >
      <StatusBar style={darkTheme ? 'light' : 'dark'} hidden={fullscreen} />
      <View style={fullscreen ? styles.contentFullscreen : styles.content}>
        {header && <Header layout={layout} />}
        {!fullscreen && layout.narrowLayout && !phoneGuide && <VideoModeRow />}
        <Body
          wide={layout.wideLayout || (phoneGuide?.sideBySide ?? false)}
          even={phoneGuide?.sideBySide ?? false}
          fullscreen={fullscreen}
        />
        {!fullscreen && (phoneGuide?.footer ?? true) && <Footer />}
      </View>
      {!header && <NumberEntryBox place="screen" />}
      <AlertHost />
    </SafeAreaView>
  );
}

/** `even`: the player and the list column share the width, so the guide's rows keep their titles. */
function Body({ wide, even, fullscreen }: { wide: boolean; even: boolean; fullscreen: boolean }) {
  const listColumn = useRef<View>(null);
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
    <View style={[wide ? styles.bodyWide : styles.bodyColumn, fullscreen && styles.bodyFullscreen]}>
      <View
        style={
          fullscreen
            ? styles.playerFullscreen
            : wide
              ? even
                ? styles.playerEven
                : styles.playerWide
              : undefined
        }
      >
        <PlayerColumn />
      </View>
      <View
        ref={listColumn}
        collapsable={false}
        testID="list-column"
        {...hidden}
        style={[wide ? styles.listWide : styles.listColumn, fullscreen && styles.listHidden]}
      >
        <ListColumn />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, marginHorizontal: 18, marginTop: 8 },
  contentFullscreen: { flex: 1 },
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
});
