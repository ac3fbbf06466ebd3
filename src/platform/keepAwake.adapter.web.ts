import type { KeepAwake } from './keepAwake';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

const wakeLock = (): WakeLockLike | undefined =>
  typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;

/**
 * Keep-awake in the browser through the Screen Wake Lock API. A page has one screen lock, so all
 * tags share it: it is held while any tag is, and a change of tag never lets it go in between.
 */
const tags = new Set<string>();
let sentinel: WakeLockSentinelLike | null = null;
let requesting: Promise<void> | null = null;
let listening = false;

function acquire(): Promise<void> {
  const lock = wakeLock();
  if (!lock || sentinel || requesting || document.visibilityState !== 'visible')
    return requesting ?? Promise.resolve();
  requesting = lock.request('screen').then(
    (granted) => {
      requesting = null;
      if (tags.size > 0 && !sentinel) sentinel = granted;
      else void granted.release().catch(() => {});
    },
    () => {
      // Refused (no permission, battery saver): the page just may sleep.
      requesting = null;
    },
  );
  return requesting;
}

function releaseWhenUnused() {
  // A tag change deactivates the old tag just before it activates the new one.
  queueMicrotask(() => {
    if (tags.size > 0 || !sentinel) return;
    const held = sentinel;
    sentinel = null;
    void held.release().catch(() => {});
  });
}

function listenForVisibility() {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // The browser drops the lock when the page is hidden; take it again on return.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') sentinel = null;
    else if (tags.size > 0) void acquire();
  });
}

export const expoKeepAwake: KeepAwake = {
  activate(tag) {
    listenForVisibility();
    tags.add(tag);
    return acquire();
  },
  async deactivate(tag) {
    tags.delete(tag);
    if (tags.size === 0) releaseWhenUnused();
  },
};
