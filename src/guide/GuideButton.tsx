import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useScreen, useScreenState } from '../ui/ScreenContext';
import { useTheme } from '../ui/theme';
import { TrackedPressable } from '../ui/TrackedPressable';
import { guideButtonLabel, guideTexts } from './guideTexts';
import { useGuide } from './GuideContext';

/** "Guida TV" in the list header: opens and closes the guide card of the playing channel. */
export function GuideButton() {
  const { elements } = useScreen();
  const { guidePanel } = useGuide();
  const { palette } = useTheme();
  const channelActive = useScreenState((state) => state.activeChannel !== null);
  const guideOpen = useScreenState((state) => state.guideOpen);
  const ref = useMemo(() => elements.refFor('guideButtonElement'), [elements]);
  return (
    <TrackedPressable
      focusId="epg-refresh"
      elementRef={ref}
      accessibilityRole="button"
      accessibilityLabel={guideButtonLabel(channelActive, guideOpen)}
      onPress={guidePanel.pressGuideButton}
      style={[styles.button, { backgroundColor: palette.surface, borderColor: palette.line }]}
    >
      <Ionicons name="calendar-outline" size={15} color={palette.accent} />
      <Text style={[styles.label, { color: palette.accent }]}>{guideTexts.button}</Text>
    </TrackedPressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 8,
    borderRadius: 12,
    borderWidth: 1,
  },
  label: { fontSize: 10, fontWeight: '700' },
});
