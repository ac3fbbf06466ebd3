import type { Alerts, DrawnAlerts } from './alerts';
import { createAlertQueue } from './alerts.queue';

/**
 * React Native's Alert does nothing in a browser, so the screen draws these dialogs itself. Like a
 * system dialog, it gives the focus back to the control that held it once the last alert is answered.
 */
export function createSystemAlerts(): Alerts {
  const queue = createAlertQueue();
  let focusedBefore: HTMLElement | null = null;
  const drawn: DrawnAlerts = {
    current: queue.drawn.current,
    subscribe: queue.drawn.subscribe,
    answer(button) {
      const restore = focusedBefore;
      queue.drawn.answer(button);
      if (queue.drawn.current() !== null) return;
      focusedBefore = null;
      // Once the dialog is gone; the button's action may have moved the focus itself, so only a focus
      // left nowhere goes back.
      setTimeout(() => {
        const active = document.activeElement;
        if (restore?.isConnected && (active === null || active === document.body)) restore.focus();
      }, 0);
    },
  };
  return {
    drawn,
    show(request) {
      if (queue.drawn.current() === null) {
        const active = document.activeElement;
        focusedBefore = active instanceof HTMLElement && active !== document.body ? active : null;
      }
      queue.show(request);
    },
  };
}
