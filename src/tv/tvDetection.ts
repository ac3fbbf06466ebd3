import { isRemoteNavigationKey } from '../device/remoteKeys';
import type { ScreenCore } from '../state/core';

/**
 * On a phone or tablet, the first D-pad or enter key from a remote switches TV mode on for good and,
 * when nothing holds the focus, puts it on the search button once that is drawn.
 */
export function createTvDetection(core: ScreenCore) {
  const { store, deps, focus, director } = core;
  let unsubscribe: (() => void) | null = null;

  /** With nothing focused, the search button takes the focus. */
  const focusSearchButton = (reason: 'tv-mode-on' | 'screen-reopened') => {
    if (store.getState().fullscreen || focus.latestFocusedId() !== null) return;
    // The search button exists only in TV mode: the director waits until it is drawn.
    director.request({
      target: { element: 'searchButtonElement' },
      reason,
      // A dialog drawn in the page meanwhile (the exit question) keeps its own focus.
      stillWanted: () => {
        const state = store.getState();
        return !state.fullscreen && state.focusedId === null && !deps.alerts.drawn?.current();
      },
      prepare: () => focus.setFocusedId('search'),
    });
  };

  const onKey = (keyCode: number) => {
    if (!isRemoteNavigationKey(keyCode)) return;
    if (store.getState().remoteDetected) return;
    store.setState({ remoteDetected: true });
    focusSearchButton('tv-mode-on');
  };

  return {
    start() {
      if (core.television) return;
      // Reopened after "Esci" with the remote seen before: the focus goes where the first key put it.
      if (store.getState().remoteDetected) focusSearchButton('screen-reopened');
      unsubscribe = deps.deviceBridge.addRemoteKeyListener(onKey);
    },
    dispose() {
      unsubscribe?.();
      unsubscribe = null;
      director.drop('tv-mode-on', 'screen-reopened');
    },
  };
}
