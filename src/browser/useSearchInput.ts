import type { TextInputProps } from 'react-native';

import { useScreenState } from '../ui/ScreenContext';
import { useTheme } from '../ui/theme';
import { searchPlaceholder } from './searchTexts';
import { useBrowser } from './BrowserContext';

/** What the phone field and the TV dialog's field share: bound to the query, with the same placeholder. */
export function useSearchInput() {
  const { search } = useBrowser();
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
