/**
 * A part of the screen whose code is fetched the first time it is needed, so that the start-up
 * neither loads nor evaluates it before the first channel row.
 */
export interface LazyPart<T> {
  /** The part, once made. */
  current(): T | null;
  /**
   * Loads and makes the part once; every caller shares that one. Null once disposed. A load that
   * fails is tried afresh at the next call: a chunk the network refused once may come later.
   */
  get(): Promise<T | null>;
  /** Disposes the part, or the one still on its way as soon as it arrives. */
  dispose(): void;
}

export function lazyPart<T extends { dispose(): void }>(make: () => Promise<T>): LazyPart<T> {
  let part: T | null = null;
  let loading: Promise<T | null> | null = null;
  let disposed = false;
  return {
    current: () => part,
    get() {
      if (disposed) return Promise.resolve(null);
      loading ??= make().then(
        (made) => {
          if (disposed) {
            made.dispose();
            return null;
          }
          part = made;
          return made;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    dispose() {
      disposed = true;
      part?.dispose();
      part = null;
    },
  };
}

/** Runs `act` on the part once it is made; when its code cannot be fetched, runs `refused` instead. */
export async function withPart<T>(
  part: LazyPart<T>,
  act: (made: T) => void | Promise<void>,
  refused: () => void = () => undefined,
): Promise<void> {
  const made = await part.get().catch(() => {
    refused();
    return null;
  });
  if (made) await act(made);
}
