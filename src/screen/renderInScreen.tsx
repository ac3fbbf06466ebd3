import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createScreenControllers } from './controllers';
import { ScreenProviders } from './ScreenProviders';
import type { ScreenState } from '../state/state';
import { fakeScreenDeps, type FakeScreenOptions } from '../platform/deps.fake';

/** Renders a part of the screen inside a screen made of fake ports, for component tests. */
export function renderInScreen(
  ui: ReactElement,
  initial: Partial<ScreenState> = {},
  options: FakeScreenOptions = {},
) {
  const deps = fakeScreenDeps(options);
  const screen = createScreenControllers(deps, initial);
  const rendered = render(<ScreenProviders screen={screen}>{ui}</ScreenProviders>);
  return { ...rendered, screen, deps };
}
