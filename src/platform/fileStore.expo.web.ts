import type { FileStore } from './fileStore';

const unavailable = () => Promise.reject(new Error('No file system in the browser'));

/** A browser has no documents or cache directory: callers fall back to the key-value store. */
export const expoFileStore: FileStore = {
  documentsDirectory: () => null,
  cacheDirectory: () => null,
  readText: unavailable,
  writeText: unavailable,
  download: unavailable,
  info: async () => ({ exists: false, size: null }),
  contentUri: unavailable,
  delete: async () => undefined,
};
