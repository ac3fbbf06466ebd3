import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

export interface LazyView<P> {
  /** Draws nothing until the code is in, then the view; drawn, it fetches the code. */
  View: ComponentType<P>;
  /** Fetches the code ahead of the first draw; a refused fetch is tried again at the next call. */
  preload(): Promise<void>;
}

/** A view whose code is fetched when it is first drawn or asked for, not with the start-up. */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const current = () => loaded;
  const preload = () => {
    loading ??= load().then(
      (view) => {
        loaded = view;
        for (const listener of [...listeners]) listener();
      },
      () => {
        loading = null;
      },
    );
    return loading;
  };
  function View(props: P) {
    const Loaded = useSyncExternalStore(subscribe, current, current);
    useEffect(() => {
      if (!Loaded) void preload();
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return { View, preload };
}
