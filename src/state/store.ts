/** A small synchronous store: a listener or timer reading getState() always sees the latest value. */
export interface Store<S> {
  getState(): S;
  setState(patch: Partial<S> | ((state: S) => Partial<S>)): void;
  subscribe(listener: () => void): () => void;
}

export function createStore<S extends object>(initial: S): Store<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    setState(patch) {
      const change = typeof patch === 'function' ? patch(state) : patch;
      let changed = false;
      for (const key in change) {
        if (!Object.is(change[key], state[key])) {
          changed = true;
          break;
        }
      }
      if (!changed) return;
      state = { ...state, ...change };
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** What a watch reads: a store, or any value with a reader and a change signal. */
export interface Watchable<S> {
  getState(): S;
  subscribe(listener: () => void): () => void;
}

/**
 * Calls back whenever the selected value changes (by Object.is, or by `same`); returns the
 * unsubscribe.
 */
export function watch<S, T>(
  source: Watchable<S>,
  select: (state: S) => T,
  onChange: (value: T, previous: T) => void,
  same: (a: T, b: T) => boolean = Object.is,
): () => void {
  let current = select(source.getState());
  return source.subscribe(() => {
    const next = select(source.getState());
    if (same(next, current)) return;
    const previous = current;
    current = next;
    onChange(next, previous);
  });
}
