import { buttonsOf, type AlertButton, type AlertRequest, type Alerts, type DrawnAlerts } from './alerts';

/** Alerts drawn by the app: shown one at a time, in the order they were asked for. */
export function createAlertQueue(): Alerts & { drawn: DrawnAlerts } {
  const waiting: AlertRequest[] = [];
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const drawn: DrawnAlerts = {
    current: () => waiting[0] ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    answer(button) {
      if (waiting.length === 0) return;
      waiting.shift();
      notify();
      button?.onPress?.();
    },
  };
  return {
    drawn,
    show(request) {
      waiting.push({ ...request, buttons: buttonsOf(request) });
      notify();
    },
  };
}

/** What Escape or a close request does: the cancel button when there is one, else just closing. */
export function cancelButtonOf(request: AlertRequest): AlertButton | null {
  return buttonsOf(request).find((button) => button.style === 'cancel') ?? null;
}
