import type { Alerts } from './alerts';
import { createAlertQueue } from './alerts.queue';

/** React Native's Alert does nothing in a browser, so the screen draws these dialogs itself. */
export function createSystemAlerts(): Alerts {
  return createAlertQueue();
}
