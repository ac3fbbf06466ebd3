import type { Clock } from '../platform/clock';
import { createTimers } from '../platform/timers';
import type { ScreenStore } from '../state/state';
import { createStore, watch, type Store } from '../state/store';
import { infoBannerTiming } from '../settings/screen';

export interface InfoBanner {
  readonly view: Store<{ shown: boolean }>;
  /** The info key: the banner of the playing channel for 4000 ms. */
  show(): void;
  start(): void;
  dispose(): void;
}

/**
 * The banner with the playing channel and its programmes: in full screen after each channel start,
 * and on the info key. It hides after its time, with the full-screen controls, or with the channel.
 */
export function createInfoBanner({ store, clock }: { store: ScreenStore; clock: Clock }): InfoBanner {
  const view = createStore({ shown: false });
  const timers = createTimers(clock);
  const hideTimer = timers.slot();
  const cleanups: (() => void)[] = [];

  const hide = () => {
    hideTimer.clear();
    view.setState({ shown: false });
  };
  const show = () => {
    if (store.getState().activeChannel === null) return;
    view.setState({ shown: true });
    hideTimer.after(infoBannerTiming.showFor, hide);
  };

  return {
    view,
    show,
    start() {
      if (cleanups.length > 0) return;
      cleanups.push(
        // Every start counts, the same channel chosen again included.
        watch(
          store,
          (state) => state.playAttempt,
          () => {
            const state = store.getState();
            if (state.fullscreen && state.activeChannel !== null) show();
          },
        ),
        watch(
          store,
          (state) => state.activeChannel === null,
          (closed) => closed && hide(),
        ),
        watch(
          store,
          (state) => state.fullscreen && !state.controlsVisible,
          (controlsHidden) => controlsHidden && hide(),
        ),
      );
    },
    dispose() {
      timers.dispose();
      for (const cleanup of cleanups.splice(0)) cleanup();
    },
  };
}
