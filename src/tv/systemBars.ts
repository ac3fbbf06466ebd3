import type { NavigationBar } from '../platform/navigationBar';

export interface SystemBarsDeps {
  navigationBar: NavigationBar;
  fullscreen(): boolean;
  /** Calls back whenever the screen's state may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** Full screen hides the navigation bar; the rest of the time, and when the screen goes, it is shown. */
export function createSystemBars(deps: SystemBarsDeps) {
  let unsubscribe: (() => void) | null = null;
  let shownFullscreen = false;
  const request = (visible: boolean) => {
    // Refusals change nothing the user can act on.
    deps.navigationBar.setVisible(visible).catch(() => undefined);
  };
  return {
    start() {
      if (unsubscribe) return;
      shownFullscreen = deps.fullscreen();
      request(!shownFullscreen);
      unsubscribe = deps.subscribe(() => {
        const fullscreen = deps.fullscreen();
        if (fullscreen === shownFullscreen) return;
        shownFullscreen = fullscreen;
        request(!fullscreen);
      });
    },
    dispose() {
      if (!unsubscribe) return;
      unsubscribe();
      unsubscribe = null;
      request(true);
    },
  };
}
