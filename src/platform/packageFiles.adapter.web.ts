import type { PackageFiles } from './packageFiles';

const unavailable = () => Promise.reject(new Error('No package downloads in the browser'));

/**
 * The browser's documents directory holds text files in IndexedDB and cannot receive a download, so
 * the update sees no directory at all and says that the download is not available.
 */
export const expoPackageFiles: PackageFiles = {
  cacheDirectory: () => null,
  documentsDirectory: () => null,
  download: unavailable,
  info: async () => ({ exists: false, size: null }),
  contentUri: unavailable,
  delete: async () => {},
};
