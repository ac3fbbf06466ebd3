import { createBackStack, type BackButton } from './backButton';

export interface FakeBackButton extends BackButton {
  /** A press of the back button; whether a handler consumed it. */
  press(): boolean;
  handlerCount(): number;
  /** How often the app asked to leave. */
  exits(): number;
}

export function createFakeBackButton(): FakeBackButton {
  const stack = createBackStack();
  let exits = 0;
  return {
    addHandler: stack.register,
    press: stack.press,
    handlerCount: stack.size,
    exits: () => exits,
    exitApp: () => void (exits += 1),
  };
}
