import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createScreenControllers } from './controllers';
import { ScreenProvider } from './ScreenContext';
import type { ScreenState } from './state';
import { fakeScreenDeps, type FakeScreenOptions } from './testScreen';

/** Renders a part of the screen inside a screen made of fake ports, for component tests. */
export function renderInScreen(
  ui: ReactElement,
  initial: Partial<ScreenState> = {},
  options: FakeScreenOptions = {},
) {
  const deps = fakeScreenDeps(options);
  const screen = createScreenControllers(deps, initial);
  const rendered = render(<ScreenProvider value={screen}>{ui}</ScreenProvider>);
  return { ...rendered, screen, deps };
}
