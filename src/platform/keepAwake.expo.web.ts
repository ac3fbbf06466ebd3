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

/** Wanted tags and the lock each one holds now (none while the page is hidden or the request runs). */
const holds = new Map<string, WakeLockSentinelLike | null>();

async function acquire(tag: string): Promise<void> {
  const lock = wakeLock();
  if (!lock || holds.get(tag) || document.visibilityState !== 'visible') return;
  try {
    const sentinel = await lock.request('screen');
    // Released, or re-asked for, while the request ran.
    if (!holds.has(tag) || holds.get(tag)) await sentinel.release();
    else holds.set(tag, sentinel);
  } catch {
    // Refused (no permission, battery saver): the page just may sleep.
  }
}

let listening = false;
function listenForVisibility() {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // The browser drops every wake lock when the page is hidden; take them again on return.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') {
      for (const tag of holds.keys()) holds.set(tag, null);
      return;
    }
    for (const tag of holds.keys()) void acquire(tag);
  });
}

/** Keep-awake in the browser through the Screen Wake Lock API. */
export const expoKeepAwake: KeepAwake = {
  async activate(tag) {
    listenForVisibility();
    if (!holds.has(tag)) holds.set(tag, null);
    await acquire(tag);
  },
  async deactivate(tag) {
    const sentinel = holds.get(tag);
    holds.delete(tag);
    await sentinel?.release().catch(() => {});
  },
};
