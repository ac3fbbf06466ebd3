import { createBackStack, createClosedState, type BackButton } from './backButton';

export interface FakeBackButton extends BackButton {
  /** A press of the back button; whether a handler consumed it. */
  press(): boolean;
  handlerCount(): number;
  /** How often the app asked to leave. */
  exits(): number;
}

/** `staysOpen`: leaving cannot close the app, as in a browser tab, so it shows itself closed. */
export function createFakeBackButton(options: { staysOpen?: boolean } = {}): FakeBackButton {
  const stack = createBackStack();
  const closedState = options.staysOpen ? createClosedState() : undefined;
  let exits = 0;
  return {
    addHandler: stack.register,
    press: stack.press,
    handlerCount: stack.size,
    exits: () => exits,
    exitApp() {
      exits += 1;
      closedState?.close();
    },
    ...(closedState && { closedState }),
  };
}
