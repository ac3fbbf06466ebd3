import Ionicons from '../ui/Ionicons';
import { useMemo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useScreen, useScreenState } from '../ui/ScreenContext';
import { useTheme } from '../ui/theme';
import { TrackedPressable } from '../ui/TrackedPressable';
import { useFocusOutline } from '../ui/useFocusTracking';
import { useSearchInput } from './useSearchInput';
import { noBrowserRing } from '../ui/noBrowserRing';
import { touchTarget } from '../ui/touchTarget';
import { useBrowser } from './BrowserContext';

/** The search of phones and tablets: a text field row bound to the query. */
export function SearchField() {
  const { focus, elements } = useScreen();
  const { search } = useBrowser();
  const { palette } = useTheme();
  const query = useScreenState((state) => state.query);
  const outline = useFocusOutline('search');
  const inputProps = useSearchInput();
  const inputRef = useMemo(() => elements.refFor('searchInputElement'), [elements]);
  return (
    // The input is the control, and the frame only draws around it: the input spans the frame up to
    // the clear button, under the magnifier, so a tap there lands on it without any handler.
    <View style={[styles.row, { backgroundColor: palette.surface, borderColor: palette.line }, outline]}>
      <View style={styles.magnifier}>
        <Ionicons name="search" size={magnifierSize} color={palette.muted} />
      </View>
      <TextInput
        {...inputProps}
        ref={inputRef}
        onFocus={() => focus.setFocusedId('search')}
        onBlur={() => focus.clearFocusedId('search')}
        style={[styles.input, { color: palette.text }]}
      />
      <View style={styles.clearSlot}>
        {query !== '' && (
          <TrackedPressable
            focusId="search-clear"
            accessibilityRole="button"
            accessibilityLabel="Cancella la ricerca"
            hitSlop={8}
            onPress={search.clearQuery}
            style={styles.clear}
          >
            <Ionicons name="close-circle" size={20} color={palette.muted} />
          </TrackedPressable>
        )}
      </View>
    </View>
  );
}

const magnifierLeft = 14;
const magnifierSize = 18;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingRight: 6,
    borderRadius: 14,
    borderWidth: 1,
    marginBottom: 10,
  },
  magnifier: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: magnifierLeft,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 15,
    paddingVertical: 10,
    paddingLeft: magnifierLeft + magnifierSize + 10,
    // The row draws the focus around the field.
    ...noBrowserRing,
  },
  // The button's own box is a finger's size: a touch area enlarged by hitSlop does nothing on the web.
  clearSlot: { width: touchTarget, alignItems: 'center' },
  clear: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
