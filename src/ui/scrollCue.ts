import { Platform, type ViewStyle } from 'react-native';

/**
 * A scroll region that must show it scrolls. Android keeps its bar drawn (persistentScrollbar); a
 * browser with overlay scroll bars draws one only while scrolling, unless the bar's width is set.
 */
export const scrollCue = {
  style: Platform.select<ViewStyle>({ web: { scrollbarWidth: 'thin' } as ViewStyle, default: {} }),
} as const;
