/*
 * Checks which keep-awake tag is held as channel and playing state change, by comparing the
 * recorded calls of a fake in order.
 */
import { createFakeKeepAwake } from '../platform/keepAwake.fake';
import { createScreenStore } from '../state/state';
import { createKeepAwakeHold } from './keepAwakeHold';
import { channel } from './testSession';

it('holds the display under the stream tag only while an active channel plays, and lets go at the end', () => {
  const store = createScreenStore();
  const keepAwake = createFakeKeepAwake();
  const hold = createKeepAwakeHold({ store, keepAwake });
  hold.start();
  store.setState({ activeChannel: channel('Uno') });
  store.setState({ isPlaying: true });
  store.setState({ isPlaying: false });
  store.setState({ isPlaying: true });
  store.setState({ activeChannel: null });
  // `start` takes the idle tag, and choosing a channel that is not yet playing adds no call. Each
  // later change releases the old tag before taking the other.
  expect(keepAwake.calls).toEqual([
    'activate ventora-idle',
    'deactivate ventora-idle',
    'activate ventora-stream',
    'deactivate ventora-stream',
    'activate ventora-idle',
    'deactivate ventora-idle',
    'activate ventora-stream',
    'deactivate ventora-stream',
    'activate ventora-idle',
  ]);
  hold.dispose();
  // The idle tag was still held here, so `dispose` must release it.
  expect([...keepAwake.held]).toEqual([]);
});
