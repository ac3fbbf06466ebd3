/*
 * Tests the favourites controller against a real screen store, with fakes for storage and alerts.
 * The usual path is to seed the storage, start the controller, let the read settle, toggle, and
 * let the write settle; then the set in the store is compared with the JSON saved. Other cases
 * break that path: a failing read or write, a press during the read, disposal before it ends, and
 * a merge that renames channels.
 */
import type { Channel } from '../model/channel';
import { createFakeAlerts } from '../platform/alerts.fake';
import { createFakeKeyValueStore } from '../platform/keyValueStore.fake';
import { createScreenStore } from '../state/state';
import { mergeChannels } from '../catalog/merge';
import { mergeKey } from '../catalog/names';
import { favoritesKey } from '../settings/screen';
import { createFavoritesController } from './favorites';

/**
 * Only the name varies, as the favourite's key is derived from it.
 */
const channel = (name: string): Channel => ({
  number: '1',
  name,
  url: 'https://a.test/x.m3u8',
  category: 'Nazionali',
  external: false,
});

/**
 * Builds a controller that is not started yet, so a test can make the storage fail or slow it down
 * first. Without an argument the storage has no entry at all, which differs from a stored '[]'.
 */
function setup(stored?: string) {
  const store = createScreenStore();
  const keyValueStore = createFakeKeyValueStore(stored === undefined ? {} : { [favoritesKey]: stored });
  const alerts = createFakeAlerts();
  const favorites = createFavoritesController({ store, keyValueStore, alerts, mergeKey });
  // A zero timeout runs after the promise callbacks already queued, so the fake storage's reads
  // and writes have finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const saved = () => keyValueStore.values.get(favoritesKey);
  return { store, keyValueStore, alerts, favorites, settle, saved };
}

describe('favourites', () => {
  it.each([
    ['an empty store', undefined, [], '[]'],
    ['a stored array, in its order', '["rai 2","rai 1"]', ['rai 2', 'rai 1'], '["rai 2","rai 1"]'],
    ['text that is not JSON', 'not json', [], '[]'],
    ['JSON that is not an array', '{"a":1}', [], '[]'],
  ])('load from %s, then write the set once', async (_case, stored, expected, written) => {
    const t = setup(stored);
    t.favorites.start();
    // The read is asynchronous, so the flag is still false right after start.
    expect(t.store.getState().favoritesLoaded).toBe(false);
    await t.settle();
    expect([...t.store.getState().favorites]).toEqual(expected);
    expect(t.store.getState().favoritesLoaded).toBe(true);
    expect(t.saved()).toBe(written);
    // Exactly one entry: loading writes the set back once, even when the stored text was already
    // the same.
    expect(t.keyValueStore.writes).toEqual([favoritesKey]);
  });

  it('treats a failed read as no favourites', async () => {
    const t = setup('["rai 1"]');
    t.keyValueStore.failReads();
    t.favorites.start();
    await t.settle();
    expect(t.store.getState()).toMatchObject({ favoritesLoaded: true, favorites: new Set() });
  });

  it('toggles by channel key, adding at the end, and writes each change', async () => {
    const t = setup('["rai 1"]');
    t.favorites.start();
    await t.settle();
    // The key is trimmed and lowercased, so ' Rai 3 ' is saved as 'rai 3', and 'RAI 1' below
    // removes the stored 'rai 1'.
    t.favorites.toggleFavorite(channel(' Rai 3 '));
    await t.settle();
    expect(t.saved()).toBe('["rai 1","rai 3"]');
    t.favorites.toggleFavorite(channel('RAI 1'));
    await t.settle();
    expect(t.saved()).toBe('["rai 3"]');
  });

  it('writes nothing before loading finished, and keeps a star pressed meanwhile', async () => {
    const t = setup('["rai 1"]');
    let release: () => void = () => undefined;
    const read = t.keyValueStore.getItem.bind(t.keyValueStore);
    // Holds the read open until release is called, which leaves a window in which the star is
    // pressed before loading ends.
    t.keyValueStore.getItem = (key) => new Promise((resolve) => (release = () => resolve(read(key))));
    t.favorites.start();
    t.favorites.toggleFavorite(channel('Rai 2'));
    expect(t.store.getState().favorites.has('rai 2')).toBe(true);
    await t.settle();
    // A write at this point would have replaced the stored 'rai 1' with a set that lacks it.
    expect(t.keyValueStore.writes).toEqual([]);
    release();
    await t.settle();
    // The loaded keys come first and the one pressed meanwhile follows, so neither side of the
    // merge is lost.
    expect([...t.store.getState().favorites]).toEqual(['rai 1', 'rai 2']);
    expect(t.saved()).toBe('["rai 1","rai 2"]');
  });

  it('on a failed save alerts once, keeps the change and rewrites the whole set on the next change', async () => {
    const t = setup('[]');
    t.favorites.start();
    await t.settle();
    t.keyValueStore.failWrites();
    t.favorites.toggleFavorite(channel('Rai 1'));
    await t.settle();
    expect(t.alerts.shown).toEqual([
      {
        title: 'Preferiti non salvati',
        message: 'Controlla lo spazio disponibile sul dispositivo e riprova.',
      },
    ]);
    expect(t.store.getState().favorites.has('rai 1')).toBe(true);
    t.keyValueStore.failWrites(false);
    t.favorites.toggleFavorite(channel('Rai 2'));
    await t.settle();
    // 'rai 1' comes from the save that failed: it reaches the storage now because the whole set is
    // written, not just the change.
    expect(t.saved()).toBe('["rai 1","rai 2"]');
    expect(t.alerts.shown).toHaveLength(1);
  });

  it('changes nothing when the screen went away during the read', async () => {
    const t = setup('["rai 1"]');
    t.favorites.start();
    // Disposed before the pending read resolves, so its result must neither set the flag nor cause
    // a write.
    t.favorites.dispose();
    await t.settle();
    expect(t.store.getState().favoritesLoaded).toBe(false);
    expect(t.keyValueStore.writes).toEqual([]);
  });

  it('keeps a favourite on a marked row that the merge now joins to its channel', async () => {
    const marked = channel('Rai 1 (576p) [Geo-blocked]');
    // Four keys in a telling order: a channel no longer listed, a marked name, and both a marked
    // and a plain form of the same channel.
    const t = setup('["tele andata","rai 1 (576p) [geo-blocked]","rai 2 [not 24/7]","rai 2"]');
    // The list of an older start, cached with a row of its own for each mark.
    t.store.setState({ channels: [marked, channel('Rai 2 [Not 24/7]'), channel('Rai 2')] });
    t.favorites.start();
    await t.settle();
    // Loading alone renames nothing, since the cached list still has a row for each of the marked
    // names.
    expect(t.saved()).toBe('["tele andata","rai 1 (576p) [geo-blocked]","rai 2 [not 24/7]","rai 2"]');
    const sources = [
      { source: { id: 'free-tv' }, channels: [channel('Rai 1'), channel('Rai 2')] },
      { source: { id: 'iptv-org' }, channels: [marked, channel('Rai 2 [Not 24/7]')] },
    ];
    const merged = await mergeChannels(sources, undefined, async () => undefined);
    expect(merged.map((c) => c.name)).toEqual(['Rai 1', 'Rai 2']);
    // Putting the merged list in the store is enough to bring the keys up to date; no method of
    // the controller is called.
    t.store.setState({ channels: merged });
    await t.settle();
    // Each in its place; the two rows of Rai 2 are one favourite now, and a channel gone stays.
    expect([...t.store.getState().favorites]).toEqual(['tele andata', 'rai 1', 'rai 2']);
    expect(t.saved()).toBe('["tele andata","rai 1","rai 2"]');
  });
});
