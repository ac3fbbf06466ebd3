import type { ScreenCore } from '../state/core';
import type { ScreenState } from '../state/state';
import { sameItems } from '../lib/sameItems';
import { watch } from '../state/store';

/** Keys that the app holds for itself for a while, such as a number being entered. */
export interface HeldKeys {
  held(): boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * Key capture is on while a TV-mode screen is in full screen, and while keys are held for the app;
 * every change first turns it off.
 */
export function createKeyCapture(core: ScreenCore, heldKeys?: HeldKeys) {
  const { store, deps } = core;
  const bridge = deps.deviceBridge;
  let unwatch: (() => void) | null = null;

  const request = (capture: boolean) => {
    bridge.setKeyCapture(false);
    if (capture) bridge.setKeyCapture(true);
  };

  return {
    start() {
      if (!bridge.present) return;
      const held = () => heldKeys?.held() ?? false;
      const wanted = () => (core.tvMode() && store.getState().fullscreen) || held();
      request(wanted());
      // Keyed on the inputs, so a change of any asks again even when the wish stays the same.
      const follow = () => request(wanted());
      const screen = (state: ScreenState) => [core.tvModeOf(state), state.fullscreen];
      const unsubscribes = [
        watch(store, screen, follow, sameItems),
        heldKeys && watch({ getState: held, subscribe: heldKeys.subscribe }, (on) => on, follow),
      ];
      unwatch = () => unsubscribes.forEach((unsubscribe) => unsubscribe?.());
    },
    dispose() {
      if (!unwatch) return;
      unwatch();
      unwatch = null;
      bridge.setKeyCapture(false);
    },
  };
}
