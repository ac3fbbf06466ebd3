import type { NavigationBar } from './navigationBar';

/** A page has no system navigation bar to hide. */
export const expoNavigationBar: NavigationBar = {
  setVisible: async () => undefined,
};
