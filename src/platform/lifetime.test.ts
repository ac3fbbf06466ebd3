/*
 * Checks that a linked controller takes over the outer signal's abort together with its reason,
 * and that it leaves no listener on the outer signal once it has ended, by its own abort or by
 * release.
 */
import { linkedController } from './lifetime';

/** An outer signal that counts the listeners left on it, as a loader's signal serving many requests. */
function countedOuter() {
  const outer = new AbortController();
  const add = outer.signal.addEventListener.bind(outer.signal);
  const remove = outer.signal.removeEventListener.bind(outer.signal);
  let listeners = 0;
  // Counts calls, not distinct listeners. A listener that its `once` option drops after firing is
  // not subtracted, so the count tells something only while the outer signal has not aborted.
  outer.signal.addEventListener = (...args: Parameters<typeof add>) => {
    listeners += 1;
    add(...args);
  };
  outer.signal.removeEventListener = (...args: Parameters<typeof remove>) => {
    listeners -= 1;
    remove(...args);
  };
  return { outer, listeners: () => listeners };
}

describe('linkedController', () => {
  it('is aborted with the outer signal’s reason, when the outer is aborted later or already was', () => {
    const reason = new Error('loader gone');
    const later = new AbortController();
    const linked = linkedController(later.signal);
    expect(linked.signal.aborted).toBe(false);
    later.abort(reason);
    expect(linked.signal.reason).toBe(reason);

    const before = new AbortController();
    before.abort(reason);
    expect(linkedController(before.signal).signal.reason).toBe(reason);
  });

  it.each<[string, (linked: ReturnType<typeof linkedController>) => void]>([
    ['its own abort', (linked) => linked.controller.abort()],
    ['release', (linked) => linked.release()],
  ])('lets the outer signal go on %s, and no longer follows it', (_, end) => {
    const { outer, listeners } = countedOuter();
    const linked = linkedController(outer.signal);
    end(linked);
    expect(listeners()).toBe(0);
    // True after its own abort, false after release. Only in the second case could the outer abort
    // still change it; in the first the listener count above is the proof.
    const abortedBefore = linked.signal.aborted;
    outer.abort(new Error('later'));
    expect(linked.signal.aborted).toBe(abortedBefore);
  });
});
