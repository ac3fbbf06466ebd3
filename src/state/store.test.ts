/*
 * Checks that a watch stays silent until its selected values really change, and that it stops once
 * unsubscribed.
 */
import { sameItems } from '../lib/sameItems';
import { createStore, watch } from './store';

describe('watch', () => {
  it('calls back with the new and the previous value only when the selection changes', () => {
    const store = createStore({ channel: 'Rai 1', attempt: 0, volume: 1 });
    const seen: [readonly unknown[], readonly unknown[]][] = [];
    const stop = watch(
      store,
      (state) => [state.channel, state.attempt],
      (value, previous) => seen.push([value, previous]),
      sameItems,
    );
    // The selector builds a new array per call, so without `sameItems` this volume change would
    // call back too.
    store.setState({ volume: 0.5 });
    store.setState({ attempt: 1 });
    store.setState({ channel: 'Rai 1' });
    stop();
    store.setState({ channel: 'Rai 2' });
    expect(seen).toEqual([
      [
        ['Rai 1', 1],
        ['Rai 1', 0],
      ],
    ]);
  });
});
