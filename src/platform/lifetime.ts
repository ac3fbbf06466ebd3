import type { Clock } from './clock';

export interface LinkedController {
  controller: AbortController;
  signal: AbortSignal;
  /** Stops following the outer signal; call it when the request is over, or listeners pile up on it. */
  release(): void;
}

/**
 * A controller of one request that is also aborted when the outer signal (the loader's own, or the
 * caller's) is, so that the request can be ended on its own too, e.g. for a body past its limit.
 * Aborting it releases it: a request ended either way leaves no listener on an outer signal that
 * serves many requests.
 */
export function linkedController(outer?: AbortSignal): LinkedController {
  const controller = new AbortController();
  const { signal } = controller;
  if (!outer) return { controller, signal, release: () => undefined };
  const follow = () => controller.abort(outer.reason);
  const release = () => outer.removeEventListener('abort', follow);
  if (outer.aborted) follow();
  else {
    outer.addEventListener('abort', follow, { once: true });
    signal.addEventListener('abort', release, { once: true });
  }
  return { controller, signal, release };
}

/** The error an aborted signal stands for. */
export function abortReason(signal: AbortSignal): unknown {
  if (signal.reason !== undefined) return signal.reason;
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

/** Throws the signal's error once it is aborted; React Native's AbortSignal has no throwIfAborted of its own. */
export function throwIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw abortReason(signal);
}

/** A pause of a long loop that ends the loop, by throwing, once the signal is aborted. */
export function pauseUnless(pause: () => Promise<void>, signal: AbortSignal): () => Promise<void> {
  return async () => {
    throwIfAborted(signal);
    await pause();
    throwIfAborted(signal);
  };
}

/**
 * The promise's value, or `fallback` once `ms` have passed without one, or at once when `signal` is
 * aborted: a store that never answers must not hold up what waits for it. A late answer is dropped.
 */
export function withinTime<T, F>(
  clock: Clock,
  ms: number,
  promise: Promise<T>,
  fallback: F,
  signal?: AbortSignal,
): Promise<T | F> {
  return new Promise((resolve, reject) => {
    const end = () => {
      clock.clearTimeout(timer);
      signal?.removeEventListener('abort', gone);
    };
    const gone = () => {
      end();
      resolve(fallback);
    };
    const timer = clock.setTimeout(gone, ms);
    if (signal?.aborted) gone();
    else signal?.addEventListener('abort', gone, { once: true });
    promise.then(
      (value) => {
        end();
        resolve(value);
      },
      (error: unknown) => {
        end();
        reject(error);
      },
    );
  });
}
