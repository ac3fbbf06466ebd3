import type { Http } from './http';

/**
 * For tests: follows the signal of every request made through `http`, so that a test can tell how many
 * are still open, i.e. neither finished with nor aborted.
 */
export function trackSignals(http: Http) {
  const signals: AbortSignal[] = [];
  const get = http.get.bind(http);
  http.get = (url, request = {}) => {
    if (request.signal) signals.push(request.signal);
    return get(url, request);
  };
  return {
    open: () => signals.filter((signal) => !signal.aborted).length,
    count: () => signals.length,
  };
}
