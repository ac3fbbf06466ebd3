import { utf8Length } from './http';
import { keyValueRowLimit, type KeyValueStore } from './keyValueStore';

/** Android's CursorWindow, through which AsyncStorage reads a row back. */
export const androidRowReadLimit = keyValueRowLimit;
/** AsyncStorage's database size on Android, unless the build sets AsyncStorage_db_size_in_MB. */
export const androidStoreLimit = 6 * 1024 * 1024;

export interface FakeKeyValueOptions {
  /**
   * Behaves as AsyncStorage on Android: a row (key and value, in UTF-8) over 2 MiB is written but
   * cannot be read back, and a write that would take the store past 6 MiB fails.
   */
  androidLimits?: boolean;
}

export interface FakeKeyValueStore extends KeyValueStore {
  /** What is stored now; tests may read and seed it. */
  readonly values: Map<string, string>;
  /** From now on every write (set or remove) fails; `false` lets them through again. */
  failWrites(on?: boolean): void;
  /** From now on every read fails. */
  failReads(on?: boolean): void;
  /** Keys written, in order. */
  readonly writes: readonly string[];
}

const rowBytes = (key: string, value: string) => utf8Length(key) + utf8Length(value);

export function createFakeKeyValueStore(
  initial: Record<string, string> = {},
  { androidLimits = false }: FakeKeyValueOptions = {},
): FakeKeyValueStore {
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  let writesFail = false;
  let readsFail = false;
  const storedBytes = (without: string) => {
    let bytes = 0;
    for (const [key, value] of values) if (key !== without) bytes += rowBytes(key, value);
    return bytes;
  };
  return {
    values,
    writes,
    failWrites: (on = true) => void (writesFail = on),
    failReads: (on = true) => void (readsFail = on),
    async getItem(key) {
      if (readsFail) throw new Error('Storage read failed');
      const value = values.get(key);
      if (value === undefined) return null;
      // AsyncStorageModule.multiGet reads the row with cursor.getString, and fails the whole read.
      if (androidLimits && rowBytes(key, value) > androidRowReadLimit) {
        throw new Error('Row too big to fit into CursorWindow requiredPos=0, totalRows=1');
      }
      return value;
    },
    async setItem(key, value) {
      if (writesFail) throw new Error('Storage write failed');
      if (androidLimits && storedBytes(key) + rowBytes(key, value) > androidStoreLimit) {
        throw new Error('database or disk is full (code 13 SQLITE_FULL)');
      }
      writes.push(key);
      values.set(key, value);
    },
    async removeItem(key) {
      if (writesFail) throw new Error('Storage write failed');
      writes.push(key);
      values.delete(key);
    },
  };
}
