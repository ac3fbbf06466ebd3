import Ionicons from '../ui/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { versionText } from '../platform/appInfo';
import { NumberEntryBox } from '../playback/RemoteOverlays';
import { SurfaceModeButton } from '../playback/SurfaceModeButton';
import { UpdateButton } from '../update/UpdateButton';
import { useScreen } from '../ui/ScreenContext';
import { useTheme } from '../ui/theme';
import { ThemeToggle } from './ThemeToggle';
import type { WindowClass } from '../ui/windowClass';

export const screenTitle = 'Ventora';
export const screenSubtitle = 'TV italiana in diretta';

export function Header({ layout }: { layout: WindowClass }) {
  const { deps } = useScreen();
  const { palette, logoPlay } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.brand}>
        <View style={[styles.logo, { backgroundColor: palette.accent }]}>
          <Ionicons name="play" size={22} color={logoPlay} style={styles.logoIcon} />
        </View>
        <View style={styles.titles}>
          <View style={styles.titleLine}>
            <Text style={[styles.title, { color: palette.text }]} numberOfLines={1}>
              {screenTitle}
            </Text>
            <Text style={[styles.version, { color: palette.muted }]}>{versionText(deps.appInfo)}</Text>
          </View>
          {/* A narrow window has no width for it beside the buttons, and its phones no height to wrap it. */}
          {!layout.narrowLayout && (
            <Text style={[styles.subtitle, { color: palette.muted }]} numberOfLines={1}>
              {screenSubtitle}
            </Text>
          )}
        </View>
      </View>
      <View style={styles.actions}>
        <NumberEntryBox place="header" />
        <UpdateButton />
        {!layout.narrowLayout && <SurfaceModeButton placement="header" />}
        <ThemeToggle />
      </View>
    </View>
  );
}

/** On narrow windows the video-mode button stands on its own row under the header. */
export function VideoModeRow() {
  // The frame decides when this row is mounted; nothing here looks at the window's width.
  return (
    <View style={styles.videoModeRow}>
      <SurfaceModeButton placement="row" />
    </View>
  );
}

/**
 * Margins add up in React Native instead of collapsing, so the header's 14 below and the video
 * row's -4 above leave 10 between them. The brand and its titles may shrink while the actions keep
 * their width, so a long title is cut to one line before the buttons lose room.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginBottom: 14,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1 },
  logo: { width: 44, height: 44, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  // The play glyph's weight sits left of its box; nudged so it looks centred.
  logoIcon: { marginLeft: 3 },
  titles: { flexShrink: 1 },
  // On the narrowest phones the version goes under the title rather than under the buttons.
  titleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 6 },
  title: { flexShrink: 1, fontSize: 22, fontWeight: '800', letterSpacing: -0.3 },
  version: { fontSize: 11, fontWeight: '600' },
  subtitle: { fontSize: 13, marginTop: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  videoModeRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -4, marginBottom: 12 },
});
