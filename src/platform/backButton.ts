/** A back-button handler: true when it consumed the press, false to pass it on. */
export type BackHandlerFn = () => boolean;

/** The hardware back button, and leaving the app. */
export interface BackButton {
  /** Asked before the handlers registered earlier; returns the removal. */
  addHandler(handler: BackHandlerFn): () => void;
  exitApp(): void;
  /** Where the platform has no back button of its own (the web), the key router presses it for Escape. */
  press?(): boolean;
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
