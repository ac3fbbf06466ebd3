import type { KeyValueStore } from './keyValueStore';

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

export function createFakeKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  let writesFail = false;
  let readsFail = false;
  return {
    values,
    writes,
    failWrites: (on = true) => void (writesFail = on),
    failReads: (on = true) => void (readsFail = on),
    async getItem(key) {
      if (readsFail) throw new Error('Storage read failed');
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      if (writesFail) throw new Error('Storage write failed');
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
