import { Alert } from 'react-native';

import type { Alerts } from './alerts';

/** The Alerts port over the platform's own alert dialog. */
export function createSystemAlerts(): Alerts {
  return {
    show({ title, message, buttons }) {
      Alert.alert(title, message, buttons && buttons.map((button) => ({ ...button })));
    },
  };
}
