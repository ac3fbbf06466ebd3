/*
 * Draws the button that flips the store's `darkTheme`, with its icon, label and colours following
 * the theme in force.
 */
import Ionicons from '../ui/Ionicons';
import { StyleSheet } from 'react-native';

import { useScreen, useTvMode } from '../ui/ScreenContext';
import { reach } from '../ui/reach';
import { useTheme } from '../ui/theme';
import { TrackedPressable } from '../ui/TrackedPressable';

/**
 * Keyed by the current theme but naming the change a press makes: `dark` holds the text for going
 * light.
 */
export const themeToggleLabels = { dark: 'Attiva modalità chiara', light: 'Attiva modalità scura' };

/**
 * The press reads `darkTheme` from the store, not from the last draw, so two quick presses flip it
 * twice even before a redraw.
 */
export function ThemeToggle() {
  const { store } = useScreen();
  const { darkTheme, palette } = useTheme();
  const size = reach(44, useTvMode());
  return (
    <TrackedPressable
      focusId="theme"
      accessibilityRole="button"
      accessibilityLabel={darkTheme ? themeToggleLabels.dark : themeToggleLabels.light}
      onPress={() => store.setState({ darkTheme: !store.getState().darkTheme })}
      style={[
        styles.button,
        { width: size, height: size, backgroundColor: palette.surface, borderColor: palette.line },
      ]}
    >
      <Ionicons name={darkTheme ? 'sunny-outline' : 'moon-outline'} size={20} color={palette.accent} />
    </TrackedPressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
