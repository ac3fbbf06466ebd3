import type { Alerts, DrawnAlerts } from './alerts';
import { createAlertQueue } from './alertQueue';

/**
 * React Native's Alert does nothing in a browser, so the screen draws these dialogs itself. The focus
 * goes back to the control that held it through the screen's focus director (the alert host).
 */
export function createSystemAlerts(): Alerts {
  const queue = createAlertQueue();
  const drawn: DrawnAlerts = {
    current: queue.drawn.current,
    subscribe: queue.drawn.subscribe,
    answer: queue.drawn.answer,
  };
  return { drawn, show: queue.show };
}
