import { debugLog } from '../logger/logger';

/**
 * A string store over `localStorage`. Web views may have no storage, or one
 * that throws (private mode, quota, disabled DOM storage); then values live in
 * memory for the rest of the session so that nothing written is lost meanwhile.
 */
export class KeyValueStore {
  private readonly memory = new Map<string, string>();

  constructor(private readonly resolveStorage: () => Storage | null | undefined = defaultStorage) {}

  getString(key: string): string | null {
    const kept = this.memory.get(key);
    if (kept !== undefined) return kept;
    try {
      return this.resolveStorage()?.getItem(key) ?? null;
    } catch (error) {
      debugLog('key-value store read failed', key, error);
      return null;
    }
  }

  /** Returns false when the value could only be kept in memory. */
  setString(key: string, value: string): boolean {
    try {
      const storage = this.resolveStorage();
      if (storage) {
        storage.setItem(key, value);
        this.memory.delete(key);
        return true;
      }
    } catch (error) {
      debugLog('key-value store write failed', key, error);
    }
    this.memory.set(key, value);
    return false;
  }

  remove(key: string): void {
    this.memory.delete(key);
    try {
      this.resolveStorage()?.removeItem(key);
    } catch (error) {
      debugLog('key-value store remove failed', key, error);
    }
  }
}

function defaultStorage(): Storage | null {
  // Reading the property itself throws where storage is blocked.
  return typeof window === 'undefined' ? null : window.localStorage;
}
