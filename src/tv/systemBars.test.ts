/*
 * Runs createSystemBars on a screen store and a fake navigation bar whose calls list records the
 * visibility requests in order. setup leaves start to each test, so failRequests can come before
 * the first request.
 */
import { createFakeNavigationBar } from '../platform/navigationBar.fake';
import { createScreenStore } from '../state/state';
import { createSystemBars } from './systemBars';

function setup(fullscreen = false) {
  const store = createScreenStore({ fullscreen });
  const navigationBar = createFakeNavigationBar();
  const bars = createSystemBars({
    navigationBar,
    store,
  });
  return { store, navigationBar, bars };
}

describe('the system bars', () => {
  it('shows the bar at start, hides it in full screen, and shows it after and on dispose', () => {
    const { store, navigationBar, bars } = setup();
    bars.start();
    store.setState({ fullscreen: true });
    // The query changes while fullscreen stays true, so watch reports nothing and no second
    // 'hidden' joins the list.
    store.setState({ query: 'rai' });
    store.setState({ fullscreen: false });
    store.setState({ fullscreen: true });
    bars.dispose();
    store.setState({ fullscreen: false });
    expect(navigationBar.calls).toEqual(['visible', 'hidden', 'visible', 'hidden', 'visible']);
  });

  it('hides the bar at once when the screen starts in full screen', () => {
    const { navigationBar, bars } = setup(true);
    bars.start();
    expect(navigationBar.calls).toEqual(['hidden']);
  });

  it('ignores refused requests', async () => {
    const { store, navigationBar, bars } = setup();
    navigationBar.failRequests();
    bars.start();
    store.setState({ fullscreen: true });
    bars.dispose();
    // A turn of the microtask queue lets the rejections reach the catch in request before the test
    // ends.
    await Promise.resolve();
    expect(navigationBar.calls).toEqual(['visible', 'hidden', 'visible']);
  });
});
