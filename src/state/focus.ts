import type { Clock } from '../platform/clock';
import type { FocusId, ScreenStore } from './state';

/** What focusProps gives a control, besides being focusable. */
export interface FocusHandlers {
  onFocus: () => void;
  onBlur: () => void;
  onHoverIn: () => void;
  onHoverOut: () => void;
}

/** A step run after a tracked control took the focus and focusedId became its id. */
export type FocusStep = (id: FocusId) => void;

export interface FocusTracker {
  /**
   * The mirror of focusedId: the focus handlers write it at once, so a key handled before the next
   * draw already sees the new focus; every other change of focusedId (a hover, the hidden controls)
   * reaches it only at the next draw.
   */
  latestFocusedId(): FocusId | null;
  /** A focus moved by the app itself: focusedId and its mirror at once. */
  setFocusedId(id: FocusId | null): void;
  /** Clears focusedId only while it still is this id, so a focus that moved on is never undone. */
  clearFocusedId(id: FocusId): void;
  /** Marks a control for the eye only: focusedId now, its mirror at the next draw. */
  markFocusedId(id: FocusId | null): void;
  /** Position on the control ring of full screen, -1 when none. */
  ringIndex(): number;
  setRingIndex(index: number): void;
  /** The controls of full screen hid: nothing is marked and the ring has no position. */
  controlsHidden(): void;
  /** The tracked control that holds the input focus, whatever the pointer marks. */
  inputFocusId(): FocusId | null;
  /**
   * Calls back when the tracked control holding the input focus lost it; `gone` when a control of
   * that id went away since it took the focus. Returns the removal.
   */
  onInputFocusLost(listener: (id: FocusId, gone: boolean) => void): () => void;
  /** A tracked control is drawn under this id; the returned function says it went away. */
  controlDrawn(id: FocusId): () => void;
  /**
   * After a remote key the outline goes back to the control that holds the input focus: that is
   * the one the key acts on, while a hover may have marked another.
   */
  markInputFocus(): void;
  /**
   * The handlers of a tracked control. An own on-focus step replaces the default one entirely and
   * must set focusedId itself.
   */
  handlersFor(id: FocusId, ownFocusStep?: () => void): FocusHandlers;
  /** Adds a step to the default on-focus step of every tracked control; returns its removal. */
  addFocusStep(step: FocusStep): () => void;
  /** Starts following focusedId into the mirror at each draw. */
  start(): void;
  dispose(): void;
}

export interface FocusTrackerOptions {
  /** The next draw comes with the next frame. */
  clock: Pick<Clock, 'afterFrames'>;
  /**
   * While true, hovering changes nothing. In full screen on a TV set the ring decides by the mirror,
   * so a pointer resting over a player control must not steer the remote.
   */
  hoverIgnored(): boolean;
}

export function createFocusTracker(store: ScreenStore, options: FocusTrackerOptions): FocusTracker {
  const steps = new Set<FocusStep>();
  const cached = new Map<FocusId, FocusHandlers>();
  let latest: FocusId | null = null;
  // The tracked control that holds the input focus, whatever the pointer marks.
  let inputFocus: FocusId | null = null;
  let cancelDraw: (() => void) | null = null;
  let ring = -1;
  const lossListeners = new Set<(id: FocusId, gone: boolean) => void>();
  // How many controls of each id went away, and that count for the input focus when it landed.
  const removals = new Map<FocusId, number>();
  let removalsAtFocus = 0;
  let unsubscribe: (() => void) | null = null;

  const setFocusedId = (id: FocusId | null) => {
    latest = id;
    store.setState({ focusedId: id });
  };
  const clearFocusedId = (id: FocusId) => {
    if (latest === id) latest = null;
    if (store.getState().focusedId === id) store.setState({ focusedId: null });
  };
  const hover = (change: () => void) => () => {
    if (!options.hoverIgnored()) change();
  };
  const defaultStep = (id: FocusId) => {
    setFocusedId(id);
    for (const step of [...steps]) step(id);
  };
  const make = (id: FocusId, ownFocusStep?: () => void): FocusHandlers => ({
    onFocus: () => {
      inputFocus = id;
      removalsAtFocus = removals.get(id) ?? 0;
      if (ownFocusStep) ownFocusStep();
      else defaultStep(id);
    },
    onBlur: () => {
      const held = inputFocus === id;
      if (held) inputFocus = null;
      clearFocusedId(id);
      if (!held) return;
      const gone = (removals.get(id) ?? 0) > removalsAtFocus;
      for (const listener of [...lossListeners]) listener(id, gone);
    },
    // A hover marks the control for the eye; the mirror follows at the next draw.
    onHoverIn: hover(() => store.setState({ focusedId: id })),
    onHoverOut: hover(() => {
      if (store.getState().focusedId === id) store.setState({ focusedId: null });
    }),
  });
  const followAtNextDraw = () => {
    if (cancelDraw || store.getState().focusedId === latest) return;
    cancelDraw = options.clock.afterFrames(1, () => {
      cancelDraw = null;
      latest = store.getState().focusedId;
    });
  };
  return {
    latestFocusedId: () => latest,
    setFocusedId,
    clearFocusedId,
    markFocusedId: (id) => store.setState({ focusedId: id }),
    ringIndex: () => ring,
    setRingIndex(index) {
      ring = index;
    },
    controlsHidden() {
      ring = -1;
      store.setState({ focusedId: null });
    },
    inputFocusId: () => inputFocus,
    onInputFocusLost(listener) {
      lossListeners.add(listener);
      return () => lossListeners.delete(listener);
    },
    markInputFocus() {
      if (inputFocus !== null && (latest !== inputFocus || store.getState().focusedId !== inputFocus)) {
        setFocusedId(inputFocus);
      }
    },
    handlersFor(id, ownFocusStep) {
      if (ownFocusStep) return make(id, ownFocusStep);
      let handlers = cached.get(id);
      if (!handlers) cached.set(id, (handlers = make(id)));
      return handlers;
    },
    controlDrawn: (id) => () => void removals.set(id, (removals.get(id) ?? 0) + 1),
    addFocusStep(step) {
      steps.add(step);
      return () => steps.delete(step);
    },
    start() {
      latest = store.getState().focusedId;
      unsubscribe ??= store.subscribe(followAtNextDraw);
    },
    dispose() {
      unsubscribe?.();
      unsubscribe = null;
      cancelDraw?.();
      cancelDraw = null;
    },
  };
}
