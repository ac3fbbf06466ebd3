import { Platform, type TextStyle } from 'react-native';

/**
 * The focus outline marks the focused control; the browser's own ring would draw a second one. Its
 * "auto" ring ignores a zero width, so the style must be "none", which React Native's types do not list.
 */
export const noBrowserRing: TextStyle = Platform.select<TextStyle>({
  web: { outlineStyle: 'none' as TextStyle['outlineStyle'] },
  default: {},
});
