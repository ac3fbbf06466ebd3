import { Alert } from 'react-native';

import { buttonsOf, type AlertButton, type AlertRequest, type Alerts } from './alerts';
import { cancelButtonOf, createAlertQueue } from './alertQueue';

/**
 * The Alerts port over the platform's own alert dialog, one alert at a time: Android's dialog module
 * closes an open alert when a new one comes, so a second alert (an update offer arriving over the
 * exit question) waits for the first to be answered. Back cancels, as the cancel button does; React
 * Native's alerts are not cancelable unless asked.
 */
export function createSystemAlerts(): Alerts {
  const queue = createAlertQueue();
  let shown: AlertRequest | null = null;
  const showHead = () => {
    const head = queue.drawn.current();
    if (head === null || head === shown) return;
    shown = head;
    // One answer per alert: a late dismissal of an alert already answered changes nothing.
    const answer = (button: AlertButton | null) => {
      if (shown !== head) return;
      shown = null;
      queue.drawn.answer(button);
    };
    Alert.alert(
      head.title,
      head.message,
      buttonsOf(head).map((button) => ({
        text: button.text,
        style: button.style,
        onPress: () => answer(button),
      })),
      { cancelable: true, onDismiss: () => answer(cancelButtonOf(head)) },
    );
  };
  queue.drawn.subscribe(showHead);
  return { show: queue.show };
}
