import type { ScreenStore } from '../state/state';
import { watch } from '../state/store';

export interface TurnToWatchDeps {
  store: ScreenStore;
  tvMode(): boolean;
}

export interface TurnToWatch {
  /** The window changed: `sideways` when wider than high, `phone` by its shorter side. */
  windowChanged(sideways: boolean, phone: boolean): void;
  start(): void;
  dispose(): void;
}

/**
 * A phone turned on its side while a channel plays, the guide closed, goes full screen; turned back,
 * it leaves the full screen that the turn made. A full screen left by hand waits for the next turn.
 */
export function createTurnToWatch({ store, tvMode }: TurnToWatchDeps): TurnToWatch {
  let sideways: boolean | null = null;
  let enteredByTurn = false;
  let unwatch: (() => void) | null = null;

  function windowChanged(nowSideways: boolean, phone: boolean) {
    const wasSideways = sideways;
    sideways = nowSideways;
    if (wasSideways === null || wasSideways === sideways) return;
    if (tvMode() || !phone) {
      enteredByTurn = false;
      return;
    }
    const { activeChannel, guideOpen, fullscreen } = store.getState();
    if (sideways) {
      if (activeChannel === null || guideOpen || fullscreen) return;
      enteredByTurn = true;
      store.setState({ fullscreen: true });
    } else if (enteredByTurn) {
      enteredByTurn = false;
      if (fullscreen) store.setState({ fullscreen: false });
    }
  }

  return {
    windowChanged,
    start() {
      // Left by hand, by Back or by a stop: the turn's full screen is over.
      unwatch = watch(
        store,
        (state) => state.fullscreen,
        (fullscreen) => {
          if (!fullscreen) enteredByTurn = false;
        },
      );
    },
    dispose() {
      unwatch?.();
      unwatch = null;
    },
  };
}
