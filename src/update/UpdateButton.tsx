import Ionicons from '../ui/Ionicons';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { createPartContext, useScreenState, useTvMode } from '../ui/ScreenContext';
import { reach } from '../ui/reach';
import { useTheme } from '../ui/theme';
import { headerButtonStyles } from '../ui/headerButton';
import { TrackedPressable } from '../ui/TrackedPressable';
import { updateButtonBusy, updateButtonLabel } from './buttonState';
import { updateTexts } from './texts';
import type { UpdateChecker } from './updateChecker';

const updateChecker = createPartContext<UpdateChecker>('useUpdate');

/** Hands the update checker to the button. */
export const UpdateProvider = updateChecker.Provider;

/** First in the header's right-hand group: checks for an update, then shows the download's progress. */
export function UpdateButton() {
  const update = updateChecker.use();
  const { palette } = useTheme();
  const busy = useScreenState(updateButtonBusy);
  const label = useScreenState(updateButtonLabel);
  const tvMode = useTvMode();
  return (
    <TrackedPressable
      focusId="updates"
      accessibilityRole="button"
      accessibilityLabel={updateTexts.buttonLabel}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={() => void update.checkForUpdate(true)}
      style={[
        headerButtonStyles.button,
        styles.button,
        { minHeight: reach(44, tvMode) },
        { backgroundColor: palette.surface, borderColor: palette.line, opacity: busy ? 0.7 : 1 },
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={palette.accent} style={styles.icon} />
      ) : (
        <Ionicons name="cloud-download-outline" size={18} color={palette.accent} style={styles.icon} />
      )}
      <Text style={[headerButtonStyles.label, styles.label, { color: palette.accent }]} numberOfLines={1}>
        {label}
      </Text>
    </TrackedPressable>
  );
}

const styles = StyleSheet.create({
  // Wide enough for "Scarico 100%", so the header does not shift as the figure grows.
  button: { justifyContent: 'center', minWidth: 124 },
  // The spinner and the icon take the same room, so the label does not move when one replaces the other.
  icon: { width: 18, height: 18 },
  label: { fontSize: 11 },
});
