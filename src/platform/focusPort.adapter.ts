import { findNodeHandle } from 'react-native';

import { ventoraDevice } from '../device/ventoraDevice';
import { createNativeFocusPort, type FocusPort, type NativeFocusModule } from './focusPort';

const tagOf = (element: unknown): number | null => {
  if (element == null) return null;
  const tag = findNodeHandle(element as Parameters<typeof findNodeHandle>[0]);
  return typeof tag === 'number' ? tag : null;
};

/** The focus port on Android: the device module moves the focus to the view itself. */
export function createDeviceFocusPort(): FocusPort {
  return createNativeFocusPort(ventoraDevice as NativeFocusModule | null, tagOf);
}
