import type { FileStore } from './fileStore';

const unavailable = () => Promise.reject(new Error('No file system in the browser'));

const databaseName = 'ventora-files';
const tableName = 'files';
/** The documents directory of the browser: its files are the rows of one IndexedDB table. */
const documents = 'indexeddb://documents/';

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(tableName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  }).catch((error: unknown) => {
    // A later call may find the database usable again.
    opened = null;
    throw error;
  });
  return opened;
}

/** One request on the table, settled when its transaction is done, so a write is stored once it resolves. */
async function onTable<T>(
  mode: IDBTransactionMode,
  act: (table: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const transaction = (await database()).transaction(tableName, mode);
  const request = act(transaction.objectStore(tableName));
  return new Promise<T>((resolve, reject) => {
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB request failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB request aborted'));
  });
}

/**
 * A file is kept as pieces of at most this many characters, about this many stored per transaction:
 * copying one whole long text into the database would hold the UI thread for as long as the copy takes.
 */
const pieceLength = 262_144;

/** The row under a file's own uri: which pieces hold its text. */
interface FileHead {
  generation: string;
  pieces: number;
}

const pieceKey = (uri: string, generation: string, index: number) => `${uri}#${generation}.${index}`;

function isHead(value: unknown): value is FileHead {
  if (typeof value !== 'object' || value === null) return false;
  const head = value as Record<string, unknown>;
  return typeof head.generation === 'string' && typeof head.pieces === 'number';
}

const readHead = async (uri: string) => {
  const value: unknown = await onTable('readonly', (table) => table.get(uri));
  return isHead(value) ? value : undefined;
};

async function readStored(uri: string): Promise<string | undefined> {
  const head = await readHead(uri);
  if (!head) return undefined;
  const pieces: string[] = [];
  for (let index = 0; index < head.pieces; index++) {
    const piece: unknown = await onTable('readonly', (table) =>
      table.get(pieceKey(uri, head.generation, index)),
    );
    if (typeof piece !== 'string') throw new Error(`File ${uri} is incomplete`);
    pieces.push(piece);
  }
  return pieces.join('');
}

async function deletePieces(uri: string, head: FileHead | undefined) {
  if (!head) return;
  await onTable('readwrite', (table) =>
    table.delete(IDBKeyRange.bound(pieceKey(uri, head.generation, 0), `${uri}#${head.generation}.\uffff`)),
  );
}

let generations = 0;

/** The text in pieces of `pieceLength`. */
function* slices(text: string) {
  for (let at = 0; at === 0 || at < text.length; at += pieceLength) yield text.slice(at, at + pieceLength);
}

/**
 * Writes the new pieces first and points the file at them last, so a failed write, or a failure of
 * the pieces given, leaves the old text. The pieces given are stored, and let go, as they come: a
 * transaction takes those that came until about `pieceLength`, each stored as it came, unjoined.
 */
async function writeStored(uri: string, given: Iterable<string> | AsyncIterable<string>) {
  const previous = await readHead(uri).catch(() => undefined);
  const generation = `${Date.now().toString(36)}-${(generations++).toString(36)}`;
  let pieces = 0;
  let batch: string[] = [];
  let batchLength = 0;
  const store = async () => {
    const first = pieces;
    const stored = batch;
    pieces += stored.length;
    batch = [];
    batchLength = 0;
    await onTable('readwrite', (table) => {
      let last = table.put(stored[0], pieceKey(uri, generation, first));
      for (let k = 1; k < stored.length; k++)
        last = table.put(stored[k], pieceKey(uri, generation, first + k));
      return last;
    });
  };
  try {
    for await (const text of given) {
      for (const piece of text.length > pieceLength ? slices(text) : [text]) {
        batch.push(piece);
        batchLength += piece.length;
        if (batchLength >= pieceLength) await store();
      }
    }
    if (batch.length > 0 || pieces === 0) {
      if (batch.length === 0) batch.push('');
      await store();
    }
  } catch (error) {
    await deletePieces(uri, { generation, pieces }).catch(() => undefined);
    throw error;
  }
  await onTable('readwrite', (table) => table.put({ generation, pieces } satisfies FileHead, uri));
  await deletePieces(uri, previous).catch(() => undefined);
}

/**
 * A browser has no file system. Its documents directory is kept in IndexedDB, which can store a long
 * text in pieces, while localStorage takes it in one call that holds the UI thread for the whole text. Without IndexedDB there is no directory, and callers use the key-value store.
 * There is no cache directory, so downloads are unavailable.
 */
export const expoFileStore: FileStore = {
  documentsDirectory: () => (typeof indexedDB === 'undefined' ? null : documents),
  cacheDirectory: () => null,
  async readText(uri) {
    const text = await readStored(uri);
    if (text === undefined) throw new Error(`No file ${uri}`);
    return text;
  },
  writeText: (uri, text) => writeStored(uri, slices(text)),
  writeTextPieces: writeStored,
  download: unavailable,
  async info(uri) {
    const text = uri.startsWith(documents) ? await readStored(uri).catch(() => undefined) : undefined;
    return text === undefined ? { exists: false, size: null } : { exists: true, size: new Blob([text]).size };
  },
  contentUri: unavailable,
  async delete(uri) {
    if (!uri.startsWith(documents)) return;
    const head = await readHead(uri);
    await onTable('readwrite', (table) => table.delete(uri));
    await deletePieces(uri, head);
  },
};
