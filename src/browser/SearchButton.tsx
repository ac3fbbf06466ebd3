/*
 * Draws the TV search as a button, the typing being done in the dialog that a press opens. The
 * query and the selected category come from the screen state: a query is shown in the text colour,
 * and an empty one gives way to the category's placeholder in the muted colour. The accessibility
 * label is built from the same two values.
 */
import Ionicons from '../ui/Ionicons';
import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useScreen, useScreenState } from '../ui/ScreenContext';
import { useTheme } from '../ui/theme';
import { TrackedPressable } from '../ui/TrackedPressable';
import { searchButtonLabel, searchPlaceholder } from './searchTexts';
import { useBrowser } from './BrowserContext';

/** The search in TV mode: a button that opens the search dialog. */
export function SearchButton() {
  const { elements } = useScreen();
  const { search } = useBrowser();
  const { palette } = useTheme();
  const query = useScreenState((state) => state.query);
  const selectedCategory = useScreenState((state) => state.selectedCategory);
  // React detaches and reattaches a ref whose identity changes, so the memo keeps one for as long
  // as elements stays the same.
  const ref = useMemo(() => elements.refFor('searchButtonElement'), [elements]);
  return (
    <TrackedPressable
      focusId="search"
      elementRef={ref}
      accessibilityRole="button"
      accessibilityLabel={searchButtonLabel(query, selectedCategory)}
      onPress={search.openDialog}
      style={[styles.button, { backgroundColor: palette.surface, borderColor: palette.line }]}
    >
      <Ionicons name="search" size={17} color={palette.accent} />
      <Text numberOfLines={1} style={[styles.text, { color: query !== '' ? palette.text : palette.muted }]}>
        {query !== '' ? query : searchPlaceholder(selectedCategory)}
      </Text>
      <Ionicons name="create-outline" size={17} color={palette.muted} />
    </TrackedPressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 42,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    marginBottom: 8,
  },
  text: { flex: 1, fontSize: 14 },
});
