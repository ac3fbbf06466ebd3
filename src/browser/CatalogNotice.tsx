/*
 * Shows the catalog notice held in the screen state, and takes no room while that is the empty
 * string; the polite live region lets a screen reader finish speaking before it announces a
 * change.
 */
import { StyleSheet, Text } from 'react-native';

import { noticeColorOf } from '../ui/palette';
import { useScreenState } from '../ui/ScreenContext';
import { useTheme } from '../ui/theme';

/** Says when the sources could not be reached, in orange. */
export function CatalogNotice() {
  const notice = useScreenState((state) => state.catalogNotice);
  const { darkTheme } = useTheme();
  // Stays below the hooks, which React needs to run in the same order on each render.
  if (notice === '') return null;
  return (
    <Text style={[styles.notice, { color: noticeColorOf(darkTheme) }]} accessibilityLiveRegion="polite">
      {notice}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: { fontSize: 12, marginBottom: 10 },
});
