import { sameItems } from '../lib/sameItems';

/** Remembers the last result, recomputed only when an argument changes (by identity). */
export function memoizeLast<A extends readonly unknown[], R>(compute: (...args: A) => R): (...args: A) => R {
  let last: { args: A; result: R } | null = null;
  return (...args: A) => {
    if (last && sameItems(last.args, args)) {
      return last.result;
    }
    const result = compute(...args);
    last = { args, result };
    return result;
  };
}
