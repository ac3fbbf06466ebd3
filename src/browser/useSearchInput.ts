import type { TextInputProps } from 'react-native';

import { useScreen, useScreenState } from '../screen/ScreenContext';
import { useTheme } from '../screen/theme';
import { searchPlaceholder } from './searchTexts';

/** What the phone field and the TV dialog's field share: bound to the query, with the same placeholder. */
export function useSearchInput() {
  const { search } = useScreen();
  const { palette } = useTheme();
  const query = useScreenState((state) => state.query);
  const placeholder = searchPlaceholder(useScreenState((state) => state.selectedCategory));
  return {
    value: query,
    onChangeText: search.setQuery,
    placeholder,
    placeholderTextColor: palette.muted,
    returnKeyType: 'search',
    autoCorrect: false,
    autoCapitalize: 'none',
    accessibilityLabel: placeholder,
  } satisfies TextInputProps;
}
