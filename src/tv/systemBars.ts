import type { NavigationBar } from '../platform/navigationBar';
import type { ScreenState } from '../state/state';
import { watch, type Watchable } from '../state/store';

export interface SystemBarsDeps {
  navigationBar: NavigationBar;
  store: Watchable<Pick<ScreenState, 'fullscreen'>>;
}

/** Full screen hides the navigation bar; the rest of the time, and when the screen goes, it is shown. */
export function createSystemBars(deps: SystemBarsDeps) {
  let unsubscribe: (() => void) | null = null;
  const request = (visible: boolean) => {
    // Refusals change nothing the user can act on.
    deps.navigationBar.setVisible(visible).catch(() => undefined);
  };
  return {
    start() {
      if (unsubscribe) return;
      request(!deps.store.getState().fullscreen);
      unsubscribe = watch(
        deps.store,
        (state) => state.fullscreen,
        (fullscreen) => request(!fullscreen),
      );
    },
    dispose() {
      if (!unsubscribe) return;
      unsubscribe();
      unsubscribe = null;
      request(true);
    },
  };
}
