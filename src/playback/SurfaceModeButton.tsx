import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useScreenState } from '../screen/ScreenContext';
import { useTheme } from '../screen/theme';
import { useFocusOutline, useFocusProps } from '../screen/useFocusTracking';
import { usePlayback } from './playbackHooks';
import { surfaceModeAccessibilityLabel, surfaceModeLabels } from './surfaceMode';

/** Cycles the video surface mode; it names the chosen mode, not the one "auto" resolves to. */
export function SurfaceModeButton({ narrow }: { narrow: boolean }) {
  const { surfaceMode } = usePlayback();
  const { palette } = useTheme();
  const mode = useScreenState((state) => state.surfaceMode);
  const fullscreen = useScreenState((state) => state.fullscreen);
  const focusProps = useFocusProps('video-surface');
  const outline = useFocusOutline('video-surface');
  if (fullscreen) return null;
  return (
    <Pressable
      {...focusProps}
      accessibilityRole="button"
      accessibilityLabel={surfaceModeAccessibilityLabel(mode)}
      onPress={surfaceMode.cycleSurfaceMode}
      style={[
        styles.button,
        { minHeight: narrow ? 38 : 44, backgroundColor: palette.surface, borderColor: palette.line },
        outline,
      ]}
    >
      <Ionicons name="videocam-outline" size={narrow ? 16 : 17} color={palette.accent} />
      <Text style={[styles.label, { color: palette.accent, fontSize: narrow ? 10 : 11 }]}>
        {surfaceModeLabels[mode]}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  label: { fontWeight: '700' },
});
