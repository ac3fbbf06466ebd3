import { useWindowDimensions } from 'react-native';

import { useScreenState, useTvMode } from './ScreenContext';
import { usePhoneGuideLayout } from './usePhoneGuideLayout';
import { touchLayoutOf, type TouchLayout } from './windowClass';

/** How the window in the hand arranges the screen; all false in TV mode. */
export function useTouchLayout(): TouchLayout {
  const { width, height } = useWindowDimensions();
  return touchLayoutOf(width, height, useTvMode());
}

/**
 * Whether the screen scrolls as a whole: on a phone, outside full screen and the open guide's own
 * layout, the list keeps its rows below the search and the strip rather than giving them its room.
 */
export function useScreenScrolls(): boolean {
  const phone = useTouchLayout().phone;
  const fullscreen = useScreenState((state) => state.fullscreen);
  const phoneGuide = usePhoneGuideLayout();
  return phone && !fullscreen && phoneGuide === null;
}
