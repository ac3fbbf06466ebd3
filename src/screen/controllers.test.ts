import { createScreenControllers } from './controllers';
import { fakeScreenDeps } from '../platform/deps.fake';

describe('the screen controllers', () => {
  it('start in the start-up order: surface mode, remote keys, guide cache, favourites, then the catalog cache', async () => {
    const deps = fakeScreenDeps();
    const order: string[] = [];
    const listen = deps.deviceBridge.addRemoteKeyListener;
    deps.deviceBridge.addRemoteKeyListener = (listener) => {
      order.push('remote keys');
      return listen(listener);
    };
    const read = deps.keyValueStore.getItem.bind(deps.keyValueStore);
    deps.keyValueStore.getItem = (key) => {
      order.push(key);
      return read(key);
    };
    const screen = createScreenControllers(deps);
    screen.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    screen.dispose();
    expect(order.slice(0, 5)).toEqual([
      'ventora.video-surface.v1',
      'remote keys',
      'ventora.epg.cache.v4',
      'ventora.favorite-channels.v1',
      'ventora.remote.catalog.v2',
    ]);
  });

  it('starts once and releases its listeners when disposed', () => {
    const deps = fakeScreenDeps();
    const screen = createScreenControllers(deps);
    screen.start();
    screen.start();
    expect(deps.deviceBridge.listenerCount()).toBe(1);
    screen.dispose();
    expect(screen.isDisposed()).toBe(true);
    expect(deps.deviceBridge.listenerCount()).toBe(0);
  });

  it('leaves no timer or frame wait behind when disposed in the middle of its work', async () => {
    jest.useFakeTimers();
    try {
      const deps = fakeScreenDeps({ appInfo: { platformTelevision: true } });
      const screen = createScreenControllers(deps);
      screen.start();
      await jest.advanceTimersByTimeAsync(0);
      const [first] = screen.store.getState().channels;
      screen.playback.session.playChannel(first!);
      screen.store.setState({ fullscreen: true });
      screen.playback.controls.switchChannel(first!, 'next-channel');
      screen.search.closeDialog();
      screen.list.scrollToRowFailed(0);
      expect(jest.getTimerCount()).toBeGreaterThan(0);
      screen.dispose();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['the first picture shows', (shown: () => void) => shown(), 0],
    ['the picture is late', () => {}, 100],
  ])(
    'a channel press lets the views redraw once %s, while the controllers see it at once',
    async (_, settle, waitMs) => {
      jest.useFakeTimers();
      try {
        const deps = fakeScreenDeps();
        const screen = createScreenControllers(deps);
        screen.start();
        await jest.advanceTimersByTimeAsync(0);
        let shown = () => {};
        deps.player.sourceStarted = () => new Promise<void>((resolve) => (shown = resolve));
        const seen: string[] = [];
        const name = () => screen.store.getState().activeChannel?.name ?? '';
        screen.store.subscribe(() => seen.push(`controller ${name()}`));
        screen.subscribeViews(() => seen.push(`view ${name()}`));
        const [first] = screen.store.getState().channels;
        screen.playback.session.playChannel(first!);
        expect(seen).toContain(`controller ${first!.name}`);
        expect(seen.filter((entry) => entry.startsWith('view'))).toEqual([]);
        settle(shown);
        await jest.advanceTimersByTimeAsync(waitMs);
        expect(seen.filter((entry) => entry.startsWith('view'))).toEqual([`view ${first!.name}`]);
        screen.dispose();
      } finally {
        jest.useRealTimers();
      }
    },
  );
});
