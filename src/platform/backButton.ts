/** A back-button handler: true when it consumed the press, false to pass it on. */
export type BackHandlerFn = () => boolean;

/** Where leaving cannot close the app (a browser tab it did not open), the app shows itself closed. */
export interface ClosedState {
  isClosed(): boolean;
  subscribe(listener: () => void): () => void;
  /** Opens the app again, as a fresh start. */
  reopen(): void;
}

/** The hardware back button, and leaving the app. */
export interface BackButton {
  /** Asked before the handlers registered earlier; returns the removal. */
  addHandler(handler: BackHandlerFn): () => void;
  exitApp(): void;
  /** Where the platform has no back button of its own (the web), the key router presses it for Escape. */
  press?(): boolean;
  /** Present where leaving may leave the app on screen (the web). */
  closedState?: ClosedState;
}

/** The closed state's flag and its listeners; `close` is what leaving does when nothing else can. */
export function createClosedState(): ClosedState & { close(): void } {
  let closed = false;
  const listeners = new Set<() => void>();
  const set = (value: boolean) => {
    if (closed === value) return;
    closed = value;
    for (const listener of [...listeners]) listener();
  };
  return {
    isClosed: () => closed,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close: () => set(true),
    reopen: () => set(false),
  };
}

/**
 * Back-button handlers, the most recently registered asked first, until one consumes the press:
 * the order Android's own BackHandler keeps, for the places that have none.
 */
export function createBackStack() {
  const handlers: { handler: BackHandlerFn }[] = [];
  return {
    /** Returns the removal; a handler registered twice is two entries, each removed by its own call. */
    register(handler: BackHandlerFn): () => void {
      const entry = { handler };
      handlers.push(entry);
      return () => {
        const index = handlers.indexOf(entry);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    /** Whether some handler consumed the press. */
    press(): boolean {
      for (const { handler } of [...handlers].reverse()) if (handler()) return true;
      return false;
    },
    size: () => handlers.length,
  };
}
