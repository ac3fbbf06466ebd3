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
}

export interface FavoritesController {
  toggleFavorite(channel: Channel): void;
  /** Reads the stored favourites, once; from then on every change is written. */
  start(): void;
  dispose(): void;
}

function toggled(favorites: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(favorites);
  if (!next.delete(key)) next.add(key);
  return next;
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
}: FavoritesDeps): FavoritesController {
  let disposed = false;
  let unsubscribe: (() => void) | null = null;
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
      void load();
    },
    dispose() {
      disposed = true;
      unsubscribe?.();
      unsubscribe = null;
    },
  };
}
