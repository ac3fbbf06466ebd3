import { utf8Length } from './http';
import { DownloadStatusError, StorageFullError, type DownloadProgress } from './fileStore';
import { expoFileStore } from './fileStore.adapter';

interface NativeOptions {
  idempotent?: boolean;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  onProgress?: (progress: { bytesWritten: number; totalBytes: number }) => void;
}

const mockDownloadFileAsync = jest.fn<Promise<{ uri: string }>, [string, { uri: string }, NativeOptions]>();

/**
 * The device's files as expo-file-system 56 writes them. A write empties the file, then writes the
 * text's bytes (FileSystemFile.kt `write`; the legacy `writeAsStringAsync` opens the stream the same
 * way); past the room left it stops with libcore's ENOSPC, and a kill stops it where it was. File's
 * `write` is a synchronous Function, the legacy write an AsyncFunction run on Expo's modules
 * thread; both take their text over from JS on the JS thread. The timing knob charges the JS
 * thread `copyMsPerMiB` for that and, for the synchronous write, `writeMsPerMiB` for the rest.
 * `moveAsync` is File.renameTo: the new file takes the old one's place in one step.
 */
const mockDevice = {
  files: new Map<string, string>(),
  room: Infinity,
  /** The write is cut after this many bytes, as when the app is killed: it never returns. */
  killAfter: Infinity,
  copyMsPerMiB: 0,
  writeMsPerMiB: 0,
  jsThreadMs: 0,
  reset() {
    this.files.clear();
    this.room = Infinity;
    this.killAfter = Infinity;
    this.jsThreadMs = 0;
  },
  /** One write, as the library's stream does it; false when the app died during it. */
  write(uri: string, text: string, append = false): boolean {
    const before = append ? (this.files.get(uri) ?? '') : '';
    const bytes = utf8Length(text);
    const cut = Math.min(bytes, this.room - utf8Length(before), this.killAfter);
    // A stream opened without append empties the file from here on.
    this.files.set(uri, before + text.slice(0, cut));
    if (cut === this.killAfter && cut < bytes) return false;
    if (cut < bytes) throw new Error('java.io.IOException: write failed: ENOSPC (No space left on device)');
    return true;
  },
  chargeJsThread(text: string, synchronous: boolean) {
    const mebibytes = utf8Length(text) / 1_048_576;
    this.jsThreadMs += mebibytes * (this.copyMsPerMiB + (synchronous ? this.writeMsPerMiB : 0));
  },
};

/** Never settles: the app is gone. */
const killed = () => new Promise<never>(() => undefined);

jest.mock('expo-file-system', () => ({
  File: class {
    static downloadFileAsync(...args: [string, { uri: string }, NativeOptions]): Promise<{ uri: string }> {
      return mockDownloadFileAsync(...args);
    }
    uri: string;
    constructor(location: string) {
      this.uri = location;
    }
    write(text: string) {
      mockDevice.chargeJsThread(text, true);
      if (!mockDevice.write(this.uri, text)) throw new Error('killed');
    }
    async text() {
      const text = mockDevice.files.get(this.uri);
      if (text === undefined) throw new Error(`No file ${this.uri}`);
      return text;
    }
  },
  Paths: {},
}));

jest.mock('expo-file-system/legacy', () => ({
  async writeAsStringAsync(uri: string, text: string, { append = false } = {}) {
    mockDevice.chargeJsThread(text, false);
    await new Promise((resolve) => setImmediate(resolve));
    if (!mockDevice.write(uri, text, append)) return killed();
  },
  async moveAsync({ from, to }: { from: string; to: string }) {
    const text = mockDevice.files.get(from);
    if (text === undefined) throw new Error(`File '${from}' could not be moved to '${to}'.`);
    mockDevice.files.delete(from);
    mockDevice.files.set(to, text);
  },
  async deleteAsync(uri: string) {
    mockDevice.files.delete(uri);
  },
}));

beforeEach(() => mockDevice.reset());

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

    // libcore's words for a write that found the disk full, under FileOutputStream.write.
    mockDownloadFileAsync.mockRejectedValueOnce(
      rejected('java.io.IOException: write failed: ENOSPC (No space left on device)'),
    );
    await expect(expoFileStore.download('https://ventora.test/a.apk', target)).rejects.toBeInstanceOf(
      StorageFullError,
    );

    const timeout = rejected('java.net.SocketTimeoutException: timeout');
    mockDownloadFileAsync.mockRejectedValueOnce(timeout);
    await expect(expoFileStore.download('https://ventora.test/a.apk', target)).rejects.toBe(timeout);
  });
});

describe('the expo file store’s text files', () => {
  const guideFile = 'file:///data/ventora/files/ventora-epg.json';
  const oldGuide = JSON.stringify({ fetchedAt: 1, programmes: { 'Rai1.it': [] } });
  const newGuide = JSON.stringify({ fetchedAt: 2, programmes: { 'Rai1.it': ['è già in onda'.repeat(20)] } });

  it.each([
    ['a full disk', () => void (mockDevice.room = 40)],
    ['the app killed during the write', () => void (mockDevice.killAfter = 40)],
  ])('keep the old file whole through %s', async (_case, fault) => {
    mockDevice.files.set(guideFile, oldGuide);
    fault();
    const write = expoFileStore.writeText(guideFile, newGuide);
    // A killed app never sees its write end; what counts is what the next start finds.
    await Promise.race([write.catch(() => undefined), new Promise((resolve) => setTimeout(resolve, 50))]);
    expect(mockDevice.files.get(guideFile)).toBe(oldGuide);
    await expect(expoFileStore.readText(guideFile)).resolves.toBe(oldGuide);
  });

  it('replaces the file with the new text, leaving nothing beside it', async () => {
    mockDevice.files.set(guideFile, oldGuide);
    await expoFileStore.writeText(guideFile, newGuide);
    expect([...mockDevice.files]).toEqual([[guideFile, newGuide]]);
  });

  it('clears what a full disk let through, so the room is there for the next try', async () => {
    mockDevice.room = 40;
    await expect(expoFileStore.writeText(guideFile, newGuide)).rejects.toThrow(/ENOSPC/);
    expect([...mockDevice.files.keys()]).toEqual([]);
  });

  it('holds the JS thread only for handing over the text of a real-size guide', async () => {
    // Assumed rates for a TV box; what the test shows is which part falls on the JS thread.
    mockDevice.copyMsPerMiB = 4;
    mockDevice.writeMsPerMiB = 12;
    // As long as a week of guide once stored.
    await expoFileStore.writeText(guideFile, 'x'.repeat(4_200_000));
    expect(mockDevice.jsThreadMs).toBeCloseTo((4_200_000 / 1_048_576) * 4);
  });

  it.each([
    ['a full disk', 40, false],
    ['pieces that fail midway', Infinity, true],
  ])(
    'keep the old file whole, and nothing beside it, when a write in pieces meets %s',
    async (_, room, fails) => {
      mockDevice.files.set(guideFile, oldGuide);
      mockDevice.room = room;
      async function* pieces() {
        yield newGuide.slice(0, 30);
        yield newGuide.slice(30, 60);
        if (fails) throw new Error('stopped');
        yield newGuide.slice(60);
      }
      await expect(expoFileStore.writeTextPieces!(guideFile, pieces())).rejects.toThrow();
      expect([...mockDevice.files]).toEqual([[guideFile, oldGuide]]);
    },
  );

  it('replaces the file with the text its pieces make', async () => {
    mockDevice.files.set(guideFile, oldGuide);
    async function* pieces() {
      for (let at = 0; at < newGuide.length; at += 100) yield newGuide.slice(at, at + 100);
    }
    await expoFileStore.writeTextPieces!(guideFile, pieces());
    expect([...mockDevice.files]).toEqual([[guideFile, newGuide]]);
  });
});
