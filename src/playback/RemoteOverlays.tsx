import { StyleSheet, Text, View } from 'react-native';

import { createPartContext, useScreenState, useStoreValue } from '../ui/ScreenContext';
import { useTheme } from '../ui/theme';
import { numberEntryTexts } from '../tv/numberEntry';
import type { TvRemote } from '../tv/tvRemote';

const tvRemoteContext = createPartContext<Pick<TvRemote, 'entry'>>('useTvRemote');

export const TvRemoteProvider = tvRemoteContext.Provider;

/**
 * The number being entered ("1 0 _"), or the word that no channel carries it. It stands at the top
 * right of the player in full screen and of the screen otherwise, and never takes the focus.
 */
export function NumberEntryBox({ place }: { place: 'player' | 'screen' }) {
  const { entry } = tvRemoteContext.use();
  const { palette } = useTheme();
  const fullscreen = useScreenState((state) => state.fullscreen);
  const digits = useStoreValue(entry.view, (view) => view.digits);
  const notFound = useStoreValue(entry.view, (view) => view.notFound);
  if (fullscreen !== (place === 'player')) return null;
  if (digits === '' && notFound === null) return null;
  const large = fullscreen;
  return (
    <View
      pointerEvents="none"
      testID="number-entry"
      accessibilityLiveRegion="polite"
      style={[
        styles.entry,
        place === 'player' ? styles.entryOnPlayer : styles.entryOnScreen,
        { backgroundColor: palette.bg, borderColor: palette.accent },
      ]}
    >
      <Text
        style={[
          notFound === null ? (large ? styles.digitsLarge : styles.digits) : styles.notFound,
          { color: notFound === null ? palette.accent : palette.text },
        ]}
      >
        {notFound === null ? numberEntryTexts.box(digits) : numberEntryTexts.notFound(notFound)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: {
    position: 'absolute',
    zIndex: 5,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 2,
    opacity: 0.95,
  },
  // Under the close button, which keeps the corner.
  entryOnPlayer: { top: 68, right: 12 },
  entryOnScreen: { top: 8, right: 18 },
  digits: { fontSize: 24, fontWeight: '800', letterSpacing: 2 },
  digitsLarge: { fontSize: 36, fontWeight: '800', letterSpacing: 3 },
  notFound: { fontSize: 16, fontWeight: '700' },
});
