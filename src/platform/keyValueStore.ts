import { utf8Length } from './http';

/** A persistent store of strings by key. */
export interface KeyValueStore {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The largest row (key and value, in UTF-8) that Android's AsyncStorage reads back: it reads through
 * a CursorWindow of 2 MiB, and a larger row is written but its read fails.
 */
export const keyValueRowLimit = 2 * 1024 * 1024;

/** Whether the key-value store can give the value back; a long text is measured only when it must be. */
export function fitsKeyValueRow(key: string, value: string): boolean {
  const units = key.length + value.length;
  // A UTF-16 unit takes one to three bytes in UTF-8 (a pair takes four).
  if (units > keyValueRowLimit) return false;
  if (units * 3 <= keyValueRowLimit) return true;
  return utf8Length(key) + utf8Length(value) <= keyValueRowLimit;
}
