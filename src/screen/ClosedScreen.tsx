import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { noBrowserRing } from '../ui/noBrowserRing';
import { usePageColor } from '../ui/pageColor';
import { onAccentOf, themes } from '../ui/palette';

const palette = themes.dark;

/**
 * What is left once the user chose to leave where the app cannot close itself (a browser tab): the
 * screen with its player and timers is gone, and one button starts it again. Every start is dark.
 */
export function ClosedScreen({ onReopen }: { onReopen: () => void }) {
  usePageColor(palette.bg);
  const button = useRef<View>(null);
  const [focused, setFocused] = useState(false);
  // The remote's last key pressed "Esci", whose dialog is gone: the one control left takes the focus.
  useEffect(() => button.current?.focus(), []);
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <Text role="heading" style={[styles.title, { color: palette.text }]}>
        Ventora è chiusa
      </Text>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel="Riapri Ventora"
        onPress={onReopen}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: palette.accent, borderColor: focused ? palette.focus : palette.accent },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.buttonText, { color: onAccentOf(true) }]}>Riapri Ventora</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 22, padding: 24 },
  title: { fontSize: 30, fontWeight: '800' },
  button: {
    minHeight: 56,
    paddingHorizontal: 28,
    borderRadius: 14,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
    ...noBrowserRing,
  },
  buttonText: { fontSize: 18, fontWeight: '800' },
  pressed: { opacity: 0.72 },
});
