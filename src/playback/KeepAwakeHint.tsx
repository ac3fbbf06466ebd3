/*
 * Draws a small icon beside one line of text, coloured from the current theme. On wide layouts the
 * text also stretches over the rest of the row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenState } from '../ui/ScreenContext';
import { useTheme } from '../ui/theme';
import { useWideLayout } from '../ui/useWideLayout';

/** The line under the player that says the display stays on. */
export function KeepAwakeHint() {
  const { palette } = useTheme();
  const wide = useWideLayout();
  const fullscreen = useScreenState((state) => state.fullscreen);
  // Leaves only after the last hook, so entering and leaving full screen keeps the same hook
  // order.
  if (fullscreen) return null;
  return (
    <View style={styles.hint}>
      <Ionicons name="sunny-outline" size={14} color={palette.accent} />
      <Text style={[styles.text, { color: palette.muted }, wide && styles.fill]}>
        Schermo acceso durante la visione
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { fontSize: 11 },
  fill: { flex: 1 },
});
