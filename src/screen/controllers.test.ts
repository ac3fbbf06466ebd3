import { createScreenControllers } from './controllers';
import { fakeScreenDeps } from '../platform/deps.fake';

describe('the screen controllers', () => {
  it('start in the start-up order: surface mode, remote keys, favourites, then the catalog cache', async () => {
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
    expect(order.slice(0, 4)).toEqual([
      'ventora.video-surface.v1',
      'remote keys',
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
});
