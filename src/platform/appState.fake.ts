/*
 * Keeps the foreground flag in memory; set stores the new value before it calls the listeners, and
 * setting the same value again calls none.
 */
import type { AppState } from './appState';

export interface FakeAppState extends AppState {
  /** Moves the application to the foreground (true) or the background (false). */
  set(active: boolean): void;
}

export function createFakeAppState(active = true): FakeAppState {
  const listeners = new Set<(active: boolean) => void>();
  let current = active;
  return {
    isActive: () => current,
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next) {
      if (next === current) return;
      current = next;
      // Loops over a copy, so a listener may unsubscribe during the round.
      for (const listener of [...listeners]) listener(next);
    },
  };
}
