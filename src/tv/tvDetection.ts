import { isRemoteNavigationKey } from '../device/remoteKeys';
import type { ScreenCore } from '../state/core';

/**
 * On a phone or tablet, the first D-pad or enter key from a remote switches TV mode on for good; the
 * focus policy then says where the focus goes.
 */
export function createTvDetection(core: ScreenCore) {
  const { store, deps, policy } = core;
  let unsubscribe: (() => void) | null = null;

  const onKey = (keyCode: number) => {
    if (!isRemoteNavigationKey(keyCode)) return;
    if (store.getState().remoteDetected) return;
    store.setState({ remoteDetected: true });
    policy.report({ event: 'tv-mode-on' });
  };

  return {
    start() {
      if (core.television) return;
      // Reopened after "Esci" with the remote seen before: the focus goes where the first key put it.
      if (store.getState().remoteDetected) policy.report({ event: 'screen-reopened' });
      unsubscribe = deps.deviceBridge.addRemoteKeyListener(onKey);
    },
    dispose() {
      unsubscribe?.();
      unsubscribe = null;
      policy.drop('tv-mode-on', 'screen-reopened');
    },
  };
}
