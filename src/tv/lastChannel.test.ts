/*
 * Tests the last-channel key at two levels: the pure pair transition as a table, then the key over
 * a screen store. In the second part the key learns of a channel only through activeChannel,
 * whether play sets it or the fake tune does.
 */
import { createScreenStore } from '../state/state';
import { channel } from '../playback/testSession';
import { createLastChannel, emptyPair, pairAfterStart, type ChannelPair } from './lastChannel';

describe('the last-channel pair', () => {
  it.each<[string, ChannelPair, string | null, ChannelPair]>([
    ['the first channel', emptyPair, 'A', { current: 'A', previous: null }],
    ['a second channel', { current: 'A', previous: null }, 'B', { current: 'B', previous: 'A' }],
    ['a third one', { current: 'B', previous: 'A' }, 'C', { current: 'C', previous: 'B' }],
    ['going back swaps the two', { current: 'B', previous: 'A' }, 'A', { current: 'A', previous: 'B' }],
    ['the same channel again', { current: 'B', previous: 'A' }, 'B', { current: 'B', previous: 'A' }],
    ['closing the channel', { current: 'B', previous: 'A' }, null, { current: 'B', previous: 'A' }],
  ])('%s', (_case, pair, started, expected) => {
    expect(pairAfterStart(pair, started)).toEqual(expected);
  });
});

describe('the last-channel key', () => {
  const catalog = [channel('A'), channel('B'), channel('C')];

  function setup() {
    const store = createScreenStore({ channels: catalog });
    const tuned: string[] = [];
    const last = createLastChannel({
      store,
      tune: (picked) => {
        tuned.push(picked.name);
        // Without this write the pair would not swap after a press, and a second press would pick
        // the same channel again.
        store.setState({ activeChannel: picked });
      },
    });
    last.start();
    const play = (name: string) => store.setState({ activeChannel: catalog.find((c) => c.name === name)! });
    return { store, tuned, last, play };
  }

  it('does nothing before a second channel has played', () => {
    const { tuned, last, play } = setup();
    last.press();
    play('A');
    last.press();
    // The first press finds the pair empty; the second finds A with nothing before it.
    expect(tuned).toEqual([]);
  });

  it('goes back to the channel before, and pressed again returns', () => {
    const { tuned, last, play } = setup();
    play('A');
    play('C');
    last.press();
    last.press();
    last.press();
    // After A and C the previous channel is A; each press swaps the two, so the picks alternate.
    expect(tuned).toEqual(['A', 'C', 'A']);
  });

  it('after the channel is closed, brings back the one before it', () => {
    const { store, tuned, last, play } = setup();
    play('A');
    play('B');
    store.setState({ activeChannel: null });
    last.press();
    // Closing leaves the pair at B and A, so the key skips the closed B.
    expect(tuned).toEqual(['A']);
  });
});
