import { channelKey, type Channel } from '../model/channel';
import type { Alerts } from '../platform/alerts';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { ScreenState, ScreenStore } from '../state/state';
import { watch } from '../state/store';
import { favoritesKey } from '../settings/screen';

export const favoritesNotSaved = {
  title: 'Preferiti non salvati',
  message: 'Controlla lo spazio disponibile sul dispositivo e riprova.',
};

export interface FavoritesDeps {
  store: ScreenStore;
  keyValueStore: KeyValueStore;
  alerts: Alerts;
  /** The key under which the catalog merges a name: rows of one key are one channel. */
  mergeKey: (name: string) => string;
}

export interface FavoritesController {
  toggleFavorite(channel: Channel): void;
  /** Reads the stored favourites, once; from then on every change is written. */
  start(): void;
  dispose(): void;
}

/**
 * Returns a new set and leaves the old one alone, because changes are detected by identity. A key
 * that is added goes to the end, which is also its place in the saved array.
 */
function toggled(favorites: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(favorites);
  if (!next.delete(key)) next.add(key);
  return next;
}

/**
 * The favourites with each key that names no channel of the list but merges with one carried, in its
 * place, to that channel: a row that now merges into another (iptv-org's "Rai 1 (576p)" into Free-TV's
 * "Rai 1") stays a favourite. A key that matches nothing stays as it is. The same set when nothing moves.
 */
export function carriedFavorites(
  favorites: ReadonlySet<string>,
  channels: readonly Channel[],
  mergeKey: (name: string) => string,
): ReadonlySet<string> {
  if (favorites.size === 0) return favorites;
  const keys = new Set<string>();
  const byMergeKey = new Map<string, string>();
  for (const channel of channels) {
    const key = channelKey(channel);
    keys.add(key);
    const merged = mergeKey(channel.name);
    if (!byMergeKey.has(merged)) byMergeKey.set(merged, key);
  }
  let moved = false;
  const carried = new Set<string>();
  for (const key of favorites) {
    const to = keys.has(key) ? key : (byMergeKey.get(mergeKey(key)) ?? key);
    if (to !== key) moved = true;
    carried.add(to);
  }
  return moved ? carried : favorites;
}

/** The stored keys, in their order; null when the text is not a JSON array. */
function parseStored(text: string): string[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as string[]) : null;
  } catch {
    return null;
  }
}

export function createFavoritesController({
  store,
  keyValueStore,
  alerts,
  mergeKey,
}: FavoritesDeps): FavoritesController {
  let disposed = false;
  let unsubscribe: (() => void) | null = null;
  let unwatchChannels: (() => void) | null = null;
  // Stars pressed before the stored set arrived, replayed on top of it so the press is not lost.
  const earlyToggles: string[] = [];
  const favoritesBeforeLoading = store.getState().favorites;

  const save = (favorites: ReadonlySet<string>) => {
    keyValueStore.setItem(favoritesKey, JSON.stringify([...favorites])).catch(() => {
      if (!disposed) alerts.show(favoritesNotSaved);
    });
  };

  // Written from the moment the stored set is in, the set that was read included.
  const watchChanges = () => {
    const loaded = (state: ScreenState) => (state.favoritesLoaded ? state.favorites : null);
    unsubscribe = watch(store, loaded, (favorites) => {
      if (favorites) save(favorites);
    });
  };

  const carry = () => {
    const { favorites, favoritesLoaded, channels } = store.getState();
    if (!favoritesLoaded) return;
    const carried = carriedFavorites(favorites, channels, mergeKey);
    if (carried !== favorites) store.setState({ favorites: carried });
  };

  async function load() {
    let stored: string[] | null = null;
    try {
      const text = await keyValueStore.getItem(favoritesKey);
      if (text !== null) stored = parseStored(text);
    } catch {
      stored = null;
    }
    if (disposed) return;
    let favorites: ReadonlySet<string> = stored ? new Set(stored) : favoritesBeforeLoading;
    for (const key of earlyToggles) favorites = toggled(favorites, key);
    earlyToggles.length = 0;
    store.setState({ favorites, favoritesLoaded: true });
    carry();
  }

  return {
    toggleFavorite(channel) {
      const key = channelKey(channel);
      const { favorites, favoritesLoaded } = store.getState();
      if (!favoritesLoaded) earlyToggles.push(key);
      store.setState({ favorites: toggled(favorites, key) });
    },
    start() {
      watchChanges();
      unwatchChannels = watch(store, (state) => state.channels, carry);
      void load();
    },
    dispose() {
      disposed = true;
      unsubscribe?.();
      unsubscribe = null;
      unwatchChannels?.();
      unwatchChannels = null;
    },
  };
}
