import { File, Paths } from 'expo-file-system';

import { DownloadStatusError, type FileStore } from './fileStore';

function directoryUri(read: () => { uri: string }): string | null {
  try {
    return read().uri;
  } catch {
    return null;
  }
}

const statusRefusal = /Unable to download a file: response has status: (\d+)/;

/** The FileStore port over expo-file-system's File and Paths. */
export const expoFileStore: FileStore = {
  documentsDirectory: () => directoryUri(() => Paths.document),
  cacheDirectory: () => directoryUri(() => Paths.cache),
  readText: async (uri) => new File(uri).text(),
  writeText: async (uri, text) => new File(uri).write(text),
  // Each piece appended as it comes, so that the text is never held whole, to a file of its own
  // that replaces the target only once whole: a failure midway leaves the old text.
  async writeTextPieces(uri, pieces) {
    const part = new File(`${uri}.part`);
    try {
      part.write('');
      for await (const piece of pieces) part.write(piece, { append: true });
      await part.move(new File(uri), { overwrite: true });
    } catch (error) {
      if (part.exists) part.delete();
      throw error;
    }
  },
  async download(url, uri, options = {}) {
    const { headers, signal, onProgress } = options;
    // Once the body is in, the library reports the file's size as the total even when the server
    // sent no length; such a download keeps reporting none to the end.
    let lengthKnown = true;
    let file;
    try {
      file = await File.downloadFileAsync(url, new File(uri), {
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
    } catch (error) {
      // FileSystemDownload.kt rejects a status outside 200–299 before writing anything, and says so
      // only in its text: "Unable to download a file: response has status: 404".
      const message = error instanceof Error ? error.message : String(error);
      const status = statusRefusal.exec(message)?.[1];
      throw status === undefined ? error : new DownloadStatusError(Number(status), message);
    }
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
