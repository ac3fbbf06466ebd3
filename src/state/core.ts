import type { ScreenDeps } from '../platform/deps';
import { createFocusDirector, type FocusDirector } from './focusDirector';
import { createElementRegistry, type ElementRegistry } from './elements';
import { createFocusTracker, type FocusTracker } from './focus';
import { createFocusPolicy, noPlayingRow, type FocusPolicy, type PlayingRow } from './focusPolicy';
import { createRedrawGate, type RedrawGate } from './redrawGate';
import { createScreenStore, type ScreenState, type ScreenStore } from './state';
import { isTelevisionDevice, tvModeOf } from './tvMode';

/** What every controller of the screen is made with: the ports, the one store, the references and focus. */
export interface ScreenCore {
  deps: ScreenDeps;
  store: ScreenStore;
  elements: ElementRegistry;
  focus: FocusTracker;
  /** The one mover of the focus: the policy asks it, and it moves once the target is ready. */
  director: FocusDirector;
  /** Where the focus goes after each screen event: controllers report events to it. */
  policy: FocusPolicy;
  /** The list made after the core tells the policy where its playing row is. */
  setPlayingRow(row: PlayingRow): void;
  /** Lets the views' redraws wait for a moment; controllers are never held. */
  redraws: RedrawGate;
  /** The store's subscribe for views, through `redraws`. */
  subscribeViews: ScreenStore['subscribe'];
  /** A television by the platform or the device bridge; fixed for the life of the screen. */
  television: boolean;
  /** TV mode as it stands now. */
  tvMode(): boolean;
  tvModeOf(state: Pick<ScreenState, 'remoteDetected'>): boolean;
  /**
   * A dialog holds the keys (the app's alert, the TV search dialog): on Android its window takes them
   * from the screen, so the remote's channel, play and number keys leave the screen alone meanwhile.
   */
  dialogOpen(): boolean;
}

export function createScreenCore(deps: ScreenDeps, initial: Partial<ScreenState> = {}): ScreenCore {
  const store = createScreenStore(initial);
  const sources = {
    platformTelevision: deps.appInfo.platformTelevision,
    bridgeTelevision: deps.deviceBridge.present && deps.deviceBridge.isTelevision,
  };
  const television = isTelevisionDevice(sources);
  const tvModeOfState = (state: Pick<ScreenState, 'remoteDetected'>) => tvModeOf(sources, state);
  const redraws = createRedrawGate(deps.clock);
  const tvMode = () => tvModeOfState(store.getState());
  const elements = createElementRegistry();
  const alertChanges = deps.alerts.drawn?.subscribe;
  const director = createFocusDirector({
    elements,
    port: deps.focusPort,
    clock: deps.clock,
    changes: alertChanges ? [alertChanges] : [],
    addRemoteKeyListener: deps.deviceBridge.addRemoteKeyListener,
    afterCommit: (run) => queueMicrotask(run),
  });
  const focus = createFocusTracker(store, {
    clock: deps.clock,
    hoverIgnored: () => tvMode() && store.getState().fullscreen,
  });
  const dialogOpen = () => store.getState().searchDialogVisible || Boolean(deps.alerts.drawn?.current());
  let playingRow = noPlayingRow;
  const policy = createFocusPolicy({
    store,
    director,
    focus,
    tvMode,
    dialogOpen,
    playingRow: {
      index: () => playingRow.index(),
      focusId: () => playingRow.focusId(),
      show: () => playingRow.show(),
    },
  });
  return {
    deps,
    store,
    redraws,
    subscribeViews: redraws.forViews(store.subscribe),
    elements,
    director,
    policy,
    setPlayingRow(row) {
      playingRow = row;
    },
    focus,
    television,
    tvMode,
    tvModeOf: tvModeOfState,
    dialogOpen,
  };
}
