import { DownloadStatusError, type DownloadProgress } from './fileStore';
import { expoFileStore } from './fileStore.adapter';

interface NativeOptions {
  idempotent?: boolean;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  onProgress?: (progress: { bytesWritten: number; totalBytes: number }) => void;
}

const mockDownloadFileAsync = jest.fn<Promise<{ uri: string }>, [string, { uri: string }, NativeOptions]>();

/** The files the mocked library holds, by uri. */
const mockFiles = new Map<string, string>();

jest.mock('expo-file-system', () => ({
  // As FileSystemFile.kt: write replaces or appends, move replaces the target when told to overwrite.
  File: class {
    static downloadFileAsync(...args: [string, { uri: string }, NativeOptions]): Promise<{ uri: string }> {
      return mockDownloadFileAsync(...args);
    }
    uri: string;
    constructor(location: string) {
      this.uri = location;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    write(text: string, { append = false } = {}) {
      mockFiles.set(this.uri, (append ? (mockFiles.get(this.uri) ?? '') : '') + text);
    }
    async move(to: { uri: string }, { overwrite = false } = {}) {
      if (mockFiles.has(to.uri) && !overwrite) throw new Error('it already exists');
      mockFiles.set(to.uri, mockFiles.get(this.uri) ?? '');
      mockFiles.delete(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  },
  Paths: {},
}));

const target = 'file:///data/cache/ventora-update-57-1.apk';

/** Runs a download whose native side reports the given progress, and gives what the port reported. */
async function downloadReporting(reports: readonly { bytesWritten: number; totalBytes: number }[]) {
  mockDownloadFileAsync.mockImplementationOnce(async (_url, to, options) => {
    for (const report of reports) options.onProgress?.(report);
    return { uri: to.uri };
  });
  const seen: DownloadProgress[] = [];
  const signal = new AbortController().signal;
  const uri = await expoFileStore.download('https://ventora.test/a.apk', target, {
    headers: { Accept: 'application/vnd.android.package-archive' },
    signal,
    onProgress: (progress) => seen.push(progress),
  });
  return { uri, seen, options: mockDownloadFileAsync.mock.calls.at(-1)?.[2], signal };
}

describe('the expo file store’s download', () => {
  it('overwrites the target, passes the headers and the signal, and gives the file written', async () => {
    const { uri, options, signal } = await downloadReporting([]);
    expect(uri).toBe(target);
    expect(options).toMatchObject({
      idempotent: true,
      headers: { Accept: 'application/vnd.android.package-archive' },
    });
    expect(options?.signal).toBe(signal);
  });

  it.each([
    [
      'a known length',
      [
        { bytesWritten: 10, totalBytes: 40 },
        { bytesWritten: 40, totalBytes: 40 },
      ],
      [
        { bytesWritten: 10, bytesExpected: 40 },
        { bytesWritten: 40, bytesExpected: 40 },
      ],
    ],
    [
      // The library's own last report names the file's size as the total.
      'no length from the server',
      [
        { bytesWritten: 10, totalBytes: -1 },
        { bytesWritten: 40, totalBytes: -1 },
        { bytesWritten: 40, totalBytes: 40 },
      ],
      [
        { bytesWritten: 10, bytesExpected: -1 },
        { bytesWritten: 40, bytesExpected: -1 },
        { bytesWritten: 40, bytesExpected: -1 },
      ],
    ],
  ])('reports progress with %s', async (_case, reports, expected) => {
    expect((await downloadReporting(reports)).seen).toEqual(expected);
  });

  it('names the status of a download the library refused for it, and passes other failures on', async () => {
    const rejected = (cause: string) =>
      new Error(`Call to function 'FileSystem.downloadFileAsync' has been rejected.\n→ Caused by: ${cause}`);
    mockDownloadFileAsync.mockRejectedValueOnce(
      rejected('Unable to download a file: response has status: 404'),
    );
    const refusal = await expoFileStore
      .download('https://ventora.test/a.apk', target)
      .catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(DownloadStatusError);
    expect(refusal).toMatchObject({ status: 404 });

    const timeout = rejected('java.net.SocketTimeoutException: timeout');
    mockDownloadFileAsync.mockRejectedValueOnce(timeout);
    await expect(expoFileStore.download('https://ventora.test/a.apk', target)).rejects.toBe(timeout);
  });
});

describe('the expo file store’s write in pieces', () => {
  const record = 'file:///data/files/ventora-epg-cache-v4.json';
  beforeEach(() => mockFiles.clear());

  it('writes the pieces into the file, replacing what it held', async () => {
    mockFiles.set(record, 'older');
    async function* pieces() {
      yield '{"a":';
      yield '1}';
    }
    await expoFileStore.writeTextPieces!(record, pieces());
    expect([...mockFiles]).toEqual([[record, '{"a":1}']]);
  });

  it('leaves the old text, and no part file, when the pieces fail midway', async () => {
    mockFiles.set(record, 'older');
    async function* failing() {
      yield 'half';
      throw new Error('stopped');
    }
    await expect(expoFileStore.writeTextPieces!(record, failing())).rejects.toThrow('stopped');
    expect([...mockFiles]).toEqual([[record, 'older']]);
  });
});
