import { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { useScreen, useScreenState, useTvMode } from '../ui/ScreenContext';
import { useTheme } from '../ui/theme';
import { useFocusLinkProps } from '../ui/useFocusLinks';
import { focusOutlineStyle } from '../ui/focusOutline';
import { useFocusOutline } from '../ui/useFocusTracking';
import { searchDialogTexts } from './searchTexts';
import { useSearchInput } from './useSearchInput';
import { noBrowserRing } from '../ui/noBrowserRing';
import { useBrowser } from './BrowserContext';

/** The TV search: a large field over the list, which filters behind it while the user types. */
export function SearchDialog() {
  const tvMode = useTvMode();
  const visible = useScreenState((state) => state.searchDialogVisible);
  if (!tvMode) return null;
  return <SearchDialogModal visible={visible} />;
}

function SearchDialogModal({ visible }: { visible: boolean }) {
  const { focus, elements } = useScreen();
  const { search } = useBrowser();
  const { palette, onAccent } = useTheme();
  const inputProps = useSearchInput();
  const inputRef = useMemo(() => elements.refFor('searchInputElement'), [elements]);
  const doneOutline = useFocusOutline('search-done');
  const doneLinks = useFocusLinkProps('search-done');
  // The field holds no focus id (the search button behind it has "search"), so its look is its own:
  // the focus ring while it has the focus, the accent being kept for selections.
  const [fieldFocused, setFieldFocused] = useState(false);
  // On a phone driven by a remote the panel is narrow: a smaller type keeps the placeholder whole.
  const narrow = useWindowDimensions().width < 520;
  return (
    <Modal
      visible={visible}
      transparent
      // It fades in and goes at once: a modal still fading out would keep the focus from the search button.
      animationType={visible ? 'fade' : 'none'}
      onShow={search.focusField}
      onRequestClose={search.closeDialog}
    >
      <View style={styles.backdrop}>
        <View style={[styles.panel, { backgroundColor: palette.bg, borderColor: palette.line }]}>
          <Text style={[styles.title, { color: palette.text }]}>{searchDialogTexts.title}</Text>
          <TextInput
            {...inputProps}
            ref={inputRef}
            autoFocus
            onSubmitEditing={search.closeDialog}
            onFocus={() => setFieldFocused(true)}
            onBlur={() => setFieldFocused(false)}
            // In a browser the modal hears Escape only once its fade-in has ended; the field hears it at once.
            onKeyPress={(event) => event.nativeEvent.key === 'Escape' && search.closeDialog()}
            style={[
              styles.input,
              narrow && styles.inputNarrow,
              { color: palette.text, borderColor: palette.line, backgroundColor: palette.surface },
              focusOutlineStyle(fieldFocused, true, palette),
            ]}
          />
          <View style={styles.actions}>
            <Pressable
              {...doneLinks}
              accessibilityRole="button"
              accessibilityLabel={searchDialogTexts.doneLabel}
              onPress={search.closeDialog}
              onFocus={() => focus.setFocusedId('search-done')}
              onBlur={() => focus.clearFocusedId('search-done')}
              style={[styles.done, { backgroundColor: palette.accent }, doneOutline]}
            >
              {/* Focused, the button takes the focus look, on which the accent reads better than onAccent. */}
              <Text style={[styles.doneText, { color: doneOutline ? palette.accent : onAccent }]}>
                {searchDialogTexts.done}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.72)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  panel: { width: '100%', maxWidth: 760, borderRadius: 22, borderWidth: 1, padding: 26, gap: 18 },
  title: { fontSize: 22, fontWeight: '800' },
  input: {
    fontSize: 24,
    minHeight: 64,
    paddingHorizontal: 18,
    borderRadius: 16,
    borderWidth: 2,
    ...noBrowserRing,
  },
  inputNarrow: { fontSize: 18, minHeight: 56, paddingHorizontal: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  done: {
    minWidth: 120,
    minHeight: 48,
    paddingHorizontal: 22,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    ...noBrowserRing,
  },
  doneText: { fontSize: 16, fontWeight: '800' },
});
