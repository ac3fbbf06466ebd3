/*
 * Drives the lazy player against the fake, with the arrival of its code settled by hand. The tests
 * queue requests or listeners first, then call `arrive` or `refuse`, and compare what the lazy
 * player shows with what reached the fake. Release is tried both after and before the arrival.
 */
import { createFakePlayer, type FakePlayer } from './player.fake';
import { createLazyPlayer, loadedPlayerOf, playerArrived } from './player.lazy';

/** A lazy player over a fake whose code arrives when `arrive` is called. */
function slowAdapter() {
  const fake = createFakePlayer();
  // The Promise executor runs synchronously, so both placeholders are already replaced when
  // `slowAdapter` returns.
  let arrive = () => {};
  let refuse = () => {};
  const code = new Promise<() => FakePlayer>((resolve, reject) => {
    arrive = () => resolve(() => fake);
    refuse = () => reject(new Error('chunk refused'));
  });
  return { fake, player: createLazyPlayer(() => code), arrive: () => arrive(), refuse: () => refuse() };
}

const source = { uri: 'https://example.test/live.m3u8', contentType: 'hls' as const };

describe('the player fetched with its code', () => {
  it('is idle until its code is in, then passes on the requests made meanwhile in their order', async () => {
    const { fake, player, arrive } = slowAdapter();
    expect([player.status, player.playing, player.currentTime, loadedPlayerOf(player)]).toEqual([
      'idle',
      false,
      0,
      null,
    ]);
    const set = player.setSource(source);
    const played = player.play();
    // `pause` returns no promise, so the `Promise.all` below cannot cover it; the zero timeout
    // lets the remaining promise callbacks run before the counts are read.
    player.pause();
    arrive();
    await Promise.all([set, played, playerArrived(player)]);
    // The pause waits behind the play it followed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.sources).toEqual([source]);
    expect([fake.playCalls, fake.pauseCalls]).toEqual([1, 1]);
    expect(loadedPlayerOf(player)).toBe(fake);
  });

  it("hands on the adapter's events, and none after its release", async () => {
    const { fake, player, arrive } = slowAdapter();
    const seen: string[] = [];
    player.on('statusChange', ({ status }) => seen.push(status));
    player.on('playingChange', (playing) => seen.push(`playing ${playing}`));
    player.on('playToEnd', () => seen.push('end'));
    arrive();
    await playerArrived(player);
    fake.emitStatus('readyToPlay');
    fake.end();
    player.release();
    fake.emitStatus('loading');
    // No 'playing false' appears because the fake was never playing, and its `end` emits
    // `playingChange` only on a real change.
    expect(seen).toEqual(['readyToPlay', 'end']);
    expect(fake.released).toBe(true);
  });

  it('released before its code came, makes no player of it', async () => {
    const { fake, player, arrive } = slowAdapter();
    player.release();
    arrive();
    // Resolves although the load chain threw 'Player released', since the stored arrival promise
    // swallows rejections.
    await playerArrived(player);
    expect(loadedPlayerOf(player)).toBeNull();
    expect(fake.sources).toEqual([]);
  });

  it('fails a source when its code cannot be fetched', async () => {
    const { player, refuse } = slowAdapter();
    const set = player.setSource(source);
    refuse();
    // The queued request waits on the load itself, so it rejects with the load's own error.
    await expect(set).rejects.toThrow('chunk refused');
    expect(player.status).toBe('idle');
  });
});
