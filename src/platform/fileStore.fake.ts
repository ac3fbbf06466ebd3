import { DownloadStatusError, StorageFullError, type DownloadOptions, type FileStore } from './fileStore';

/** How the fake server answers a download; the steps run on the timers, one every `stepMs`. */
export interface ServedDownload {
  /** The file's contents; `size` stands in for a large body without building it. */
  body?: string;
  size?: number;
  /** Fractions of the size reported as progress, one per step, before the end a step later; default none. */
  steps?: readonly number[];
  stepMs?: number;
  /** The server sends no length: every progress report expects -1 bytes. */
  noLength?: boolean;
  /** A status outside 200–299 fails the download the way expo-file-system does, writing nothing. */
  status?: number;
  /** Fails after the steps with this cause, in the library's wrapping ("Call to function …"). */
  failWith?: string;
  /**
   * The disk fills after the steps: the library has written part of the body to the file, and the
   * adapter names the failure (libcore's ENOSPC under FileOutputStream.write).
   */
  diskFull?: boolean;
  /** Stops sending after the steps: only the signal ends the download. */
  stall?: boolean;
  /** Completes without giving a file address. */
  noFile?: boolean;
}

export interface RecordedDownload {
  url: string;
  uri: string;
  headers: Record<string, string>;
}

export interface FakeFileStore extends FileStore {
  /** Files by uri; tests may read and seed them. */
  readonly files: Map<string, string>;
  /** Every download asked for, in order. */
  readonly downloads: readonly RecordedDownload[];
  /** Uris deleted, in order. */
  readonly deleted: readonly string[];
  /** From now on every write (and download) fails; `false` lets them through again. */
  failWrites(on?: boolean): void;
  failReads(on?: boolean): void;
  /** What a download of `url` (its query aside) does. Downloads of other urls fail. */
  serveDownload(url: string, served: string | ServedDownload): void;
}

const documents = 'file:///data/ventora/files/';
const cache = 'file:///data/ventora/cache/';

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/** Resolves after ms on the timers, or rejects when the signal aborts first. */
function wait(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(abortError());
    const onAbort = () => {
      clearTimeout(timer);
      reject(abortError());
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

function untilAborted(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_, reject) => {
    if (signal?.aborted) return reject(abortError());
    signal?.addEventListener('abort', () => reject(abortError()), { once: true });
  });
}

/** How Expo hands a native rejection of the download to JavaScript (CodedException.kt). */
const libraryError = (cause: string) =>
  new Error(`Call to function 'FileSystem.downloadFileAsync' has been rejected.\n→ Caused by: ${cause}`);

/** What OkHttp throws when a read waits longer than its read timeout. */
const readTimeoutCause = 'java.net.SocketTimeoutException: timeout';

const withoutQuery = (url: string) => url.split(/[?#]/, 1)[0] ?? url;

export interface FakeFileStoreOptions {
  directories?: boolean;
  cache?: boolean;
  /**
   * A download that waits this long for its next byte fails, as the library's own OkHttpClient()
   * does after its default 10 s read timeout (FileSystemDownload.kt); none by default.
   */
  readTimeoutMs?: number;
}

/**
 * An in-memory file system; `{ directories: false }` plays a device without documents or cache
 * directory, `{ cache: false }` one with documents only.
 */
export function createFakeFileStore(options: FakeFileStoreOptions = {}): FakeFileStore {
  const hasDirectories = options.directories ?? true;
  const hasCache = hasDirectories && (options.cache ?? true);
  const files = new Map<string, string>();
  const served = new Map<string, ServedDownload>();
  const downloads: RecordedDownload[] = [];
  const deleted: string[] = [];
  let writesFail = false;
  let readsFail = false;

  const write = (uri: string, text: string) => {
    if (writesFail || !hasDirectories) throw new Error('File write failed');
    files.set(uri, text);
  };

  const { readTimeoutMs } = options;
  /** Waits for the next bytes, failing as OkHttp does when they take longer than its read timeout. */
  async function nextBytes(ms: number, signal: AbortSignal | undefined) {
    if (readTimeoutMs === undefined || ms <= readTimeoutMs) return wait(ms, signal);
    await wait(readTimeoutMs, signal);
    throw libraryError(readTimeoutCause);
  }

  async function download(url: string, uri: string, { headers, onProgress, signal }: DownloadOptions = {}) {
    downloads.push({ url, uri, headers: { ...headers } });
    const answer = served.get(withoutQuery(url));
    if (answer === undefined) throw libraryError(`java.net.UnknownHostException: ${url}`);
    if (signal?.aborted) throw abortError();
    const status = answer.status ?? 200;
    if (status < 200 || status > 299) {
      throw new DownloadStatusError(
        status,
        libraryError(`Unable to download a file: response has status: ${status}`).message,
      );
    }
    const size = answer.size ?? answer.body?.length ?? 0;
    const expected = answer.noLength ? -1 : size;
    const steps = answer.steps ?? [];
    for (const fraction of steps) {
      await nextBytes(answer.stepMs ?? 1000, signal);
      onProgress?.({ bytesWritten: Math.round(size * fraction), bytesExpected: expected });
    }
    if (answer.stall)
      await (readTimeoutMs === undefined ? untilAborted(signal) : nextBytes(Infinity, signal));
    // The rest of the body takes one more step.
    if (steps.length > 0) await nextBytes(answer.stepMs ?? 1000, signal);
    if (answer.failWith !== undefined) throw libraryError(answer.failWith);
    if (answer.diskFull) {
      files.set(uri, 'x'.repeat(Math.round(size / 2)));
      throw new StorageFullError(libraryError('java.io.IOException: write failed: ENOSPC').message);
    }
    if (answer.noFile) return null;
    write(uri, answer.body ?? 'x'.repeat(size));
    onProgress?.({ bytesWritten: size, bytesExpected: expected });
    return uri;
  }

  return {
    files,
    downloads,
    deleted,
    failWrites: (on = true) => void (writesFail = on),
    failReads: (on = true) => void (readsFail = on),
    serveDownload: (url, answer) =>
      void served.set(withoutQuery(url), typeof answer === 'string' ? { body: answer } : answer),
    documentsDirectory: () => (hasDirectories ? documents : null),
    cacheDirectory: () => (hasCache ? cache : null),
    async readText(uri) {
      const text = files.get(uri);
      if (readsFail || text === undefined) throw new Error(`File not readable: ${uri}`);
      return text;
    },
    writeText: async (uri, text) => write(uri, text),
    // As the web's store: the pieces first, the file only once they all came.
    async writeTextPieces(uri, pieces) {
      const parts: string[] = [];
      for await (const piece of pieces) parts.push(piece);
      write(uri, parts.join(''));
    },
    download,
    info: async (uri) => {
      const text = files.get(uri);
      return text === undefined ? { exists: false, size: null } : { exists: true, size: text.length };
    },
    contentUri: async (uri) => uri.replace('file:///', 'content://ventora.files/'),
    async delete(uri) {
      deleted.push(uri);
      files.delete(uri);
    },
  };
}
