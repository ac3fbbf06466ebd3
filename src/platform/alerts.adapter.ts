import { Alert } from 'react-native';

import { buttonsOf, type AlertButton, type AlertRequest, type Alerts } from './alerts';
import { cancelButtonOf, createAlertQueue } from './alertQueue';
import type { AppState } from './appState';
import { reactNativeAppState } from './appState.adapter';

/**
 * The Alerts port over the platform's own alert dialog, one alert at a time: Android's dialog module
 * closes an open alert when a new one comes, so a second alert (an update offer arriving over the
 * exit question) waits for the first to be answered. Back cancels, as the cancel button does; React
 * Native's alerts are not cancelable unless asked.
 *
 * Android is asked only while the app is in front: DialogModule loses an alert asked for while the
 * activity is paused. One handed over just as the activity paused, before the app heard of it, may be
 * lost the same way, so at each return to the foreground the alert still unanswered is handed over
 * again: DialogModule then closes the copy on screen, if there is one, and shows the new one.
 */
export function createSystemAlerts(appState: AppState = reactNativeAppState): Alerts {
  const queue = createAlertQueue();
  let shown: AlertRequest | null = null;
  // Counts the handings over: the dismissal of a copy replaced by a newer one answers nothing.
  let handings = 0;
  const handOver = (head: AlertRequest) => {
    shown = head;
    const handing = ++handings;
    const answer = (button: AlertButton | null) => {
      if (shown !== head || handing !== handings) return;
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
  const showHead = () => {
    const head = queue.drawn.current();
    if (head === null || head === shown || !appState.isActive()) return;
    handOver(head);
  };
  queue.drawn.subscribe(showHead);
  appState.onChange((active) => {
    if (!active) return;
    const head = queue.drawn.current();
    if (head !== null) handOver(head);
  });
  return { show: queue.show };
}
