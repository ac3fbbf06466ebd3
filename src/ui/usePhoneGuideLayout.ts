import { useWindowDimensions } from 'react-native';

import { useScreenState, useTvMode } from './ScreenContext';
import { phoneGuideLayoutOf, type PhoneGuideLayout } from './windowClass';

/** The room the open guide takes on a phone, or null for the usual layout. */
export function usePhoneGuideLayout(): PhoneGuideLayout | null {
  const { width, height } = useWindowDimensions();
  const tvMode = useTvMode();
  const guideShown = useScreenState((state) => state.guideOpen && state.activeChannel !== null);
  return phoneGuideLayoutOf(width, height, tvMode, guideShown);
}
