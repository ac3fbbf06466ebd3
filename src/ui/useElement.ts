import { useSyncExternalStore } from 'react';

import type { ElementName, ElementTypes } from '../state/elements';
import { useScreen } from './ScreenContext';

/**
 * The control an element reference points at now, for views that compute a focus link to it: the
 * caller redraws when the control mounts or unmounts, even if it is memoised.
 */
export function useElement<K extends ElementName>(name: K): ElementTypes[K] | null {
  const { elements } = useScreen();
  const read = () => elements.get(name);
  return useSyncExternalStore(elements.subscribe, read, read);
}
