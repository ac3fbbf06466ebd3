import { buttonsOf, type AlertRequest, type Alerts } from './alerts';

export interface FakeAlerts extends Alerts {
  /** Every alert asked for, in order. */
  readonly shown: AlertRequest[];
  /** Presses the button with this text on the latest alert. */
  press(text: string): void;
}

export function createFakeAlerts(): FakeAlerts {
  const shown: AlertRequest[] = [];
  return {
    shown,
    show: (request) => void shown.push(request),
    press(text) {
      const latest = shown[shown.length - 1];
      const button = latest && buttonsOf(latest).find((candidate) => candidate.text === text);
      if (!button) throw new Error(`No alert button "${text}"`);
      button.onPress?.();
    },
  };
}
