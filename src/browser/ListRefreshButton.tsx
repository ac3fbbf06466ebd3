import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text } from 'react-native';

import { useScreenState } from '../ui/ScreenContext';
import { useTheme } from '../ui/theme';
import { TrackedPressable } from '../ui/TrackedPressable';
import { useBrowser } from './BrowserContext';

export const listRefreshTexts = { label: 'Aggiorna lista canali', idle: 'Lista', refreshing: 'Aggiorno…' };

/** Loads the channel list again, fetching the configuration anew. */
export function ListRefreshButton() {
  const { catalog } = useBrowser();
  const { palette } = useTheme();
  const refreshing = useScreenState((state) => state.refreshing);
  return (
    <TrackedPressable
      focusId="list-refresh"
      accessibilityRole="button"
      accessibilityLabel={listRefreshTexts.label}
      aria-disabled={refreshing}
      disabled={refreshing}
      onPress={() => void catalog.refreshChannels()}
      style={[
        styles.button,
        { backgroundColor: palette.surface, borderColor: palette.line },
        refreshing && styles.dimmed,
      ]}
    >
      <Ionicons name="refresh" size={15} color={palette.accent} />
      <Text style={[styles.label, { color: palette.accent }]}>
        {refreshing ? listRefreshTexts.refreshing : listRefreshTexts.idle}
      </Text>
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
    paddingHorizontal: 6,
    borderRadius: 12,
    borderWidth: 1,
  },
  dimmed: { opacity: 0.65 },
  label: { fontSize: 10, fontWeight: '700' },
});
