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
   * The mirror of focusedId. The store is synchronous, so the mirror is a read of the latest value:
   * the handlers below write it at once, and a key handled before the next draw already sees it.
   */
  latestFocusedId(): FocusId | null;
  setFocusedId(id: FocusId | null): void;
  /** Clears focusedId only while it still is this id, so a focus that moved on is never undone. */
  clearFocusedId(id: FocusId): void;
  /**
   * The handlers of a tracked control. An own on-focus step replaces the default one entirely and
   * must set focusedId itself.
   */
  handlersFor(id: FocusId, ownFocusStep?: () => void): FocusHandlers;
  /** Adds a step to the default on-focus step of every tracked control; returns its removal. */
  addFocusStep(step: FocusStep): () => void;
}

export function createFocusTracker(store: ScreenStore): FocusTracker {
  const steps = new Set<FocusStep>();
  const cached = new Map<FocusId, FocusHandlers>();
  const setFocusedId = (id: FocusId | null) => store.setState({ focusedId: id });
  const clearFocusedId = (id: FocusId) => {
    if (store.getState().focusedId === id) setFocusedId(null);
  };
  const make = (id: FocusId, ownFocusStep?: () => void): FocusHandlers => ({
    onFocus:
      ownFocusStep ??
      (() => {
        setFocusedId(id);
        for (const step of [...steps]) step(id);
      }),
    onBlur: () => clearFocusedId(id),
    onHoverIn: () => setFocusedId(id),
    onHoverOut: () => clearFocusedId(id),
  });
  return {
    latestFocusedId: () => store.getState().focusedId,
    setFocusedId,
    clearFocusedId,
    handlersFor(id, ownFocusStep) {
      if (ownFocusStep) return make(id, ownFocusStep);
      let handlers = cached.get(id);
      if (!handlers) cached.set(id, (handlers = make(id)));
      return handlers;
    },
    addFocusStep(step) {
      steps.add(step);
      return () => steps.delete(step);
    },
  };
}
