/** Progress of a download: bytes so far, and bytes expected (-1 when the server gave no length). */
export interface DownloadProgress {
  bytesWritten: number;
  bytesExpected: number;
}

export interface DownloadOptions {
  headers?: Record<string, string>;
  onProgress?: (progress: DownloadProgress) => void;
  signal?: AbortSignal;
}

export interface FileInfo {
  exists: boolean;
  /** Bytes, or null when the file does not exist. */
  size: number | null;
}

/** The app's own files. Locations are file uris; the directories are null where the device has none (the web). */
export interface FileStore {
  documentsDirectory(): string | null;
  cacheDirectory(): string | null;
  /** The whole file as UTF-8 text; fails when it is missing or unreadable. */
  readText(uri: string): Promise<string>;
  /**
   * Replaces the whole file with the text in UTF-8, creating it when needed, in one step: a reader
   * finds the old text or the new one, whole, even when the write fails or the app dies during it.
   */
  writeText(uri: string, text: string): Promise<void>;
  /**
   * `writeText` of the text the pieces make, each written as it comes and let go: a long text is
   * then never held whole. A failure of the pieces fails the write; where it can, the file then
   * keeps its old text.
   */
  writeTextPieces?(uri: string, pieces: AsyncIterable<string>): Promise<void>;
  /**
   * Downloads the url into the file, replacing what was there, bypassing any download cache. Gives
   * the address of the file written, or null when there is none; fails with a DownloadStatusError
   * on a status outside 200–299, with a StorageFullError when the device has no room left, and
   * otherwise with the library's own (English) error.
   */
  download(url: string, uri: string, options?: DownloadOptions): Promise<string | null>;
  info(uri: string): Promise<FileInfo>;
  /** A uri through which another application may read the file. */
  contentUri(uri: string): Promise<string>;
  /** Deletes the file; a missing file is no failure. */
  delete(uri: string): Promise<void>;
}

/** A download that the server answered with a status outside 200–299; no file was written. */
export class DownloadStatusError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadStatusError';
  }
}

/** The device had no room left for the file. */
export class StorageFullError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StorageFullError';
  }
}

/** The uri of the file `name` directly inside a directory uri. */
export function fileIn(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}
