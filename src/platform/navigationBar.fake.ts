import type { NavigationBar } from './navigationBar';

export interface FakeNavigationBar extends NavigationBar {
  /** Every request in order, "visible" or "hidden". */
  readonly calls: readonly string[];
  /** Makes every later request fail, as a device that refuses them does. */
  failRequests(): void;
}

export function createFakeNavigationBar(): FakeNavigationBar {
  const calls: string[] = [];
  let failing = false;
  return {
    calls,
    async setVisible(visible) {
      calls.push(visible ? 'visible' : 'hidden');
      if (failing) throw new Error('refused');
    },
    failRequests: () => void (failing = true),
  };
}
