import Ionicons from '../ui/Ionicons';
import { Text } from 'react-native';

import { useScreenState, useTvMode } from '../ui/ScreenContext';
import { reach } from '../ui/reach';
import { headerButtonStyles as styles } from '../ui/headerButton';
import { useTheme } from '../ui/theme';
import { TrackedPressable } from '../ui/TrackedPressable';
import { usePlayback } from './playbackHooks';
import { surfaceModeAccessibilityLabel, surfaceModeLabels } from './surfaceMode';

/**
 * Cycles the video surface mode. It names the chosen mode, not the one "auto" resolves to. In the
 * header on wider windows; on a row of its own under the header on narrow ones.
 */
export function SurfaceModeButton({ placement }: { placement: 'header' | 'row' }) {
  const { surfaceMode } = usePlayback();
  const { palette } = useTheme();
  const tvMode = useTvMode();
  const mode = useScreenState((state) => state.surfaceMode);
  const fullscreen = useScreenState((state) => state.fullscreen);
  if (fullscreen) return null;
  const row = placement === 'row';
  return (
    <TrackedPressable
      focusId="video-surface"
      accessibilityRole="button"
      accessibilityLabel={surfaceModeAccessibilityLabel(mode)}
      onPress={surfaceMode.cycleSurfaceMode}
      style={[
        styles.button,
        // On its own row it is drawn smaller, but never below a finger's size.
        {
          minHeight: reach(row ? 38 : 44, tvMode),
          backgroundColor: palette.surface,
          borderColor: palette.line,
        },
      ]}
    >
      <Ionicons name="videocam-outline" size={row ? 16 : 17} color={palette.accent} />
      <Text style={[styles.label, { color: palette.accent, fontSize: row ? 10 : 11 }]}>
        {surfaceModeLabels[mode]}
      </Text>
    </TrackedPressable>
  );
}
