import { createContext, useContext, useSyncExternalStore, type Provider } from 'react';

import type { ScreenCore } from '../state/core';
import type { ScreenState } from '../state/state';
import type { Store } from '../state/store';

/**
 * A context for one part of the screen's controllers. Each feature declares the part its views use,
 * so views never reach the composition that makes them.
 */
export function createPartContext<T>(name: string): { Provider: Provider<T | null>; use(): T } {
  const Context = createContext<T | null>(null);
  return {
    Provider: Context.Provider,
    use() {
      const part = useContext(Context);
      if (!part) throw new Error(`${name} outside the Ventora screen`);
      return part;
    },
  };
}

const core = createPartContext<ScreenCore>('useScreen');

export const ScreenProvider = core.Provider;

/** The screen's store, ports, element references and focus. */
export const useScreen: () => ScreenCore = core.use;

/**
 * One value of the state, redrawing the caller only when that value changes. The selector must give
 * a primitive or a value held by the store, never a new object.
 */
export function useScreenState<T>(select: (state: ScreenState) => T): T {
  const { store, subscribeViews } = useScreen();
  const read = () => select(store.getState());
  return useSyncExternalStore(subscribeViews, read, read);
}

/** One value of a small store of a controller's own (a view of it), redrawing when that value changes. */
export function useStoreValue<S extends object, T>(store: Store<S>, select: (state: S) => T): T {
  const read = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}

export function useTvMode(): boolean {
  const screen = useScreen();
  return useScreenState(screen.tvModeOf);
}
