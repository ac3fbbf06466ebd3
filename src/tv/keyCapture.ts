import type { ScreenCore } from '../state/core';
import { watch } from '../state/store';

/** Key capture is on exactly while a TV-mode screen is in full screen; every change first turns it off. */
export function createKeyCapture(core: ScreenCore) {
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
      const wanted = () => core.tvMode() && store.getState().fullscreen;
      request(wanted());
      // Keyed on both inputs, so a change of either asks again even when the wish stays the same.
      unwatch = watch(
        store,
        (state) => `${core.tvMode()}:${state.fullscreen}`,
        () => request(wanted()),
      );
    },
    dispose() {
      if (!unwatch) return;
      unwatch();
      unwatch = null;
      bridge.setKeyCapture(false);
    },
  };
}
