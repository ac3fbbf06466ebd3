import type { DownloadOptions, FileStore } from './fileStore';

export interface FakeFileStore extends FileStore {
  /** Files by uri; tests may read and seed them. */
  readonly files: Map<string, string>;
  /** From now on every write (and download) fails; `false` lets them through again. */
  failWrites(on?: boolean): void;
  failReads(on?: boolean): void;
  /** What a download of `url` will write. Downloads of other urls fail. */
  serveDownload(url: string, body: string): void;
}

const documents = 'file:///data/ventora/files/';
const cache = 'file:///data/ventora/cache/';

/** An in-memory file system; `{ directories: false }` plays a device without documents or cache directory. */
export function createFakeFileStore(options: { directories?: boolean } = {}): FakeFileStore {
  const hasDirectories = options.directories ?? true;
  const files = new Map<string, string>();
  const downloads = new Map<string, string>();
  let writesFail = false;
  let readsFail = false;

  const write = (uri: string, text: string) => {
    if (writesFail || !hasDirectories) throw new Error('File write failed');
    files.set(uri, text);
  };

  return {
    files,
    failWrites: (on = true) => void (writesFail = on),
    failReads: (on = true) => void (readsFail = on),
    serveDownload: (url, body) => void downloads.set(url, body),
    documentsDirectory: () => (hasDirectories ? documents : null),
    cacheDirectory: () => (hasDirectories ? cache : null),
    async readText(uri) {
      const text = files.get(uri);
      if (readsFail || text === undefined) throw new Error(`File not readable: ${uri}`);
      return text;
    },
    writeText: async (uri, text) => write(uri, text),
    async download(url: string, uri: string, { onProgress, signal }: DownloadOptions = {}) {
      const body = downloads.get(url);
      if (body === undefined) throw new Error(`Download failed: ${url}`);
      if (signal?.aborted) throw new Error('Download cancelled');
      const half = Math.floor(body.length / 2);
      onProgress?.({ bytesWritten: half, bytesExpected: body.length });
      write(uri, body);
      onProgress?.({ bytesWritten: body.length, bytesExpected: body.length });
    },
    info: async (uri) => {
      const text = files.get(uri);
      return text === undefined ? { exists: false, size: null } : { exists: true, size: text.length };
    },
    contentUri: async (uri) => uri.replace('file:///', 'content://ventora.files/'),
    delete: async (uri) => void files.delete(uri),
  };
}
