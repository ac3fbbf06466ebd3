import { File, Paths } from 'expo-file-system';

import type { FileStore } from './fileStore';

function directoryUri(read: () => { uri: string }): string | null {
  try {
    return read().uri;
  } catch {
    return null;
  }
}

/** The FileStore port over expo-file-system's File and Paths. */
export const expoFileStore: FileStore = {
  documentsDirectory: () => directoryUri(() => Paths.document),
  cacheDirectory: () => directoryUri(() => Paths.cache),
  readText: async (uri) => new File(uri).text(),
  writeText: async (uri, text) => new File(uri).write(text),
  async download(url, uri, options = {}) {
    const { headers, signal, onProgress } = options;
    // Once the body is in, the library reports the file's size as the total even when the server
    // sent no length; such a download keeps reporting none to the end.
    let lengthKnown = true;
    // The library itself rejects a status outside 200–299 and writes no file then.
    const file = await File.downloadFileAsync(url, new File(uri), {
      idempotent: true,
      ...(headers && { headers }),
      ...(signal && { signal }),
      ...(onProgress && {
        onProgress: (p) => {
          if (p.totalBytes <= 0) lengthKnown = false;
          onProgress({ bytesWritten: p.bytesWritten, bytesExpected: lengthKnown ? p.totalBytes : -1 });
        },
      }),
    });
    return file?.uri || null;
  },
  async info(uri) {
    const info = new File(uri).info();
    return { exists: info.exists, size: info.exists ? (info.size ?? null) : null };
  },
  contentUri: async (uri) => new File(uri).contentUri,
  async delete(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};
