import { AppState as NativeAppState } from 'react-native';

import type { AppState } from './appState';

/** React Native's AppState; on the web React Native Web drives it from `visibilitychange`. */
export const reactNativeAppState: AppState = {
  isActive: () => NativeAppState.currentState === 'active',
  onChange(listener) {
    let active = NativeAppState.currentState === 'active';
    const subscription = NativeAppState.addEventListener('change', (state) => {
      const next = state === 'active';
      if (next === active) return;
      active = next;
      listener(next);
    });
    return () => subscription?.remove();
  },
};
