/*
 * Draws the round button that sends the channel list back to its top, and draws nothing while the
 * store's showScrollTop is false. The caller says through inBand whether it sits in the band under
 * the rows or floats higher over them.
 */
import Ionicons from '../ui/Ionicons';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { useScreenState } from '../ui/ScreenContext';
import { useTheme } from '../ui/theme';
import { TrackedPressable } from '../ui/TrackedPressable';
import { useBrowser } from './BrowserContext';

export const scrollTopLabel = 'Torna all’inizio dei canali';

const size = 50;
/** Height of the band under the rows that holds the button outside TV mode. */
export const scrollTopBand = size + 8;

/** Floats over the list's lower right corner while the list is scrolled down. */
export function ScrollTopButton({ inBand }: { inBand: boolean }) {
  const { list } = useBrowser();
  const { palette, onAccent } = useTheme();
  const shown = useScreenState((state) => state.showScrollTop);
  // On focus the arrow changes from onAccent to the accent, as the text of the search dialog's
  // done button does.
  const focused = useScreenState((state) => state.focusedId === 'scroll-top');
  // This return comes after the hooks because React needs the same hooks to run on each render.
  if (!shown) return null;
  return (
    <TrackedPressable
      focusId="scroll-top"
      accessibilityRole="button"
      accessibilityLabel={scrollTopLabel}
      onPress={list.scrollToTop}
      style={[
        styles.button,
        inBand && styles.inBand,
        { backgroundColor: palette.accent, borderColor: palette.accent },
      ]}
    >
      <Ionicons name="arrow-up" size={22} color={focused ? palette.accent : onAccent} />
    </TrackedPressable>
  );
}

/**
 * In the band of 58 the bottom offset is (58 - 50) / 2 = 4, which centres the button; otherwise it
 * is 18.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 12,
    bottom: 18,
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
    ...Platform.select<ViewStyle>({
      web: { boxShadow: '0 8px 20px rgba(0, 0, 0, 0.4)' },
      default: { elevation: 6 },
    }),
  },
  inBand: { bottom: (scrollTopBand - size) / 2 },
});
