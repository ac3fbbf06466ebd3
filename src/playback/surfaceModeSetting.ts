/*
 * Keeps the video surface mode in the screen store and copies it to key-value storage under one
 * key. The read is asynchronous, so the store's own value holds until it lands, and stays when the
 * stored text does not parse.
 */
import type { KeyValueStore } from '../platform/keyValueStore';
import type { ScreenStore } from '../state/state';
import { surfaceModeKey } from '../settings/screen';
import { nextSurfaceMode, parseSurfaceMode } from './surfaceMode';

/** The user's video surface choice, read once at start and saved at each change; storage failures are ignored. */
export function createSurfaceModeSetting(deps: { store: ScreenStore; keyValueStore: KeyValueStore }) {
  let disposed = false;
  return {
    start() {
      deps.keyValueStore.getItem(surfaceModeKey).then(
        (value) => {
          const mode = parseSurfaceMode(value);
          // A read that lands after `dispose` must not touch the store.
          if (!disposed && mode) deps.store.setState({ surfaceMode: mode });
        },
        () => {},
      );
    },
    cycleSurfaceMode() {
      const surfaceMode = nextSurfaceMode(deps.store.getState().surfaceMode);
      deps.store.setState({ surfaceMode });
      deps.keyValueStore.setItem(surfaceModeKey, surfaceMode).catch(() => {});
    },
    dispose() {
      disposed = true;
    },
  };
}
