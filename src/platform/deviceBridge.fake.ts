/*
 * An in-memory DeviceBridge for tests: press plays a remote key to the current listeners, and
 * captureCalls keeps what setKeyCapture was given. With present false, subscribing registers
 * nothing.
 */
import type { DeviceBridge } from './deviceBridge';

export interface FakeDeviceBridge extends DeviceBridge {
  /** Every setKeyCapture call, in order. */
  readonly captureCalls: boolean[];
  /** Delivers one key press to every listener. */
  press(keyCode: number): void;
  listenerCount(): number;
}

export function createFakeDeviceBridge(
  options: { present?: boolean; isTelevision?: boolean } = {},
): FakeDeviceBridge {
  const present = options.present ?? true;
  const listeners = new Set<(keyCode: number) => void>();
  const captureCalls: boolean[] = [];
  return {
    present,
    isTelevision: options.isTelevision ?? false,
    captureCalls,
    setKeyCapture: (capture) => void captureCalls.push(capture),
    addRemoteKeyListener(listener) {
      if (!present) return () => undefined;
      // A wrapper per subscription keeps a listener added twice as two Set entries, each removed
      // by its own unsubscribe.
      const own = (keyCode: number) => listener(keyCode);
      listeners.add(own);
      return () => listeners.delete(own);
    },
    press(keyCode) {
      // Copied first, so a listener that subscribes or unsubscribes cannot change this round.
      for (const listener of [...listeners]) listener(keyCode);
    },
    listenerCount: () => listeners.size,
  };
}
