import { File, Paths } from 'expo-file-system';
import { deleteAsync, moveAsync, writeAsStringAsync } from 'expo-file-system/legacy';

import { DownloadStatusError, StorageFullError, type FileStore } from './fileStore';

function directoryUri(read: () => { uri: string }): string | null {
  try {
    return read().uri;
  } catch {
    return null;
  }
}

const statusRefusal = /Unable to download a file: response has status: (\d+)/;
/** How Android's libcore words a write that found the disk full (errno ENOSPC). */
const diskFull = /ENOSPC|No space left on device/;

/**
 * File.write is a synchronous function, so it holds the JS thread for the whole write, and it empties
 * the file before writing (FileSystemModule.kt, FileSystemFile.kt): a write cut by a full disk or a
 * kill leaves the file cut short. The legacy module's write is an async function, run on Expo's
 * modules thread; written beside the file and renamed over it (moveAsync is File.renameTo, one
 * rename(2) within the directory), a reader finds the old file or the new one, whole. File.move
 * would not do: with overwrite it deletes the old file before it moves the new one in.
 */
async function replaceFile(uri: string, pieces: Iterable<string> | AsyncIterable<string>) {
  const next = `${uri}.new`;
  try {
    // Each piece appended as it comes, so that a long text is never held whole.
    let append = false;
    for await (const piece of pieces) {
      await writeAsStringAsync(next, piece, { append });
      append = true;
    }
    if (!append) await writeAsStringAsync(next, '');
    await moveAsync({ from: next, to: uri });
  } catch (error) {
    // What a full disk let through is of no use, and holds the room the next try needs.
    await deleteAsync(next, { idempotent: true }).catch(() => undefined);
    throw error;
  }
}

/** The FileStore port over expo-file-system's File and Paths. */
export const expoFileStore: FileStore = {
  documentsDirectory: () => directoryUri(() => Paths.document),
  cacheDirectory: () => directoryUri(() => Paths.cache),
  readText: async (uri) => new File(uri).text(),
  writeText: (uri, text) => replaceFile(uri, [text]),
  writeTextPieces: replaceFile,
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
      if (status !== undefined) throw new DownloadStatusError(Number(status), message);
      // The body is written as it arrives (FileSystemDownload.kt, FileOutputStream.write).
      throw diskFull.test(message) ? new StorageFullError(message) : error;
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
