import type { KeyValueStore } from './keyValueStore';

/**
 * The KeyValueStore port over the page's localStorage, as AsyncStorage's web version does it, without
 * that library and its object merging, which the app never asks for. A storage that refuses (full,
 * or blocked) fails the call.
 */
export const systemKeyValueStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
