/*
 * Tells whether the window's current width exceeds 720, whatever its height.
 */
import { useWindowDimensions } from 'react-native';

import { windowClassOf } from './windowClass';

export function useWideLayout(): boolean {
  return windowClassOf(useWindowDimensions().width).wideLayout;
}
