import { createContext, useContext, useSyncExternalStore } from 'react';

import type { ScreenControllers } from './controllers';
import type { ScreenState } from './state';

const ScreenContext = createContext<ScreenControllers | null>(null);

export const ScreenProvider = ScreenContext.Provider;

/** The screen's store, controllers and element references. */
export function useScreen(): ScreenControllers {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error('useScreen outside the Ventora screen');
  return screen;
}

/**
 * One value of the state, redrawing the caller only when that value changes. The selector must give
 * a primitive or a value held by the store, never a new object.
 */
export function useScreenState<T>(select: (state: ScreenState) => T): T {
  const { store, subscribeViews } = useScreen();
  const read = () => select(store.getState());
  return useSyncExternalStore(subscribeViews, read, read);
}

export function useTvMode(): boolean {
  const screen = useScreen();
  return useScreenState(screen.tvModeOf);
}
