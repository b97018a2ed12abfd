/*
 * Exercises a string store with working, missing, blocked and full browser storage. The first case
 * goes through the default localStorage; the others pass the constructor a resolver of their own
 * that stages the failure. The result of setString tells where a value went: true for storage,
 * false for memory only. The cases share one localStorage, so it is emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KeyValueStore } from './key_value_store';

function throwingStorage(): Storage {
  const fail = (): never => {
    throw new DOMException('blocked', 'SecurityError');
  };
  return { getItem: fail, setItem: fail, removeItem: fail, clear: fail, key: fail, length: 0 };
}

describe('KeyValueStore', () => {
  afterEach(() => {
    localStorage.clear();
  });

  it('reads, writes and removes through localStorage', () => {
    const store = new KeyValueStore();
    expect(store.getString('k')).toBeNull();
    expect(store.setString('k', 'v')).toBe(true);
    expect(localStorage.getItem('k')).toBe('v');
    // A second store starts with an empty memory map, so it can only get 'v' from localStorage.
    expect(new KeyValueStore().getString('k')).toBe('v');
    store.remove('k');
    expect(store.getString('k')).toBeNull();
  });

  it.each([
    ['absent', () => null],
    ['throwing on every call', throwingStorage],
    [
      'throwing on access',
      () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    ],
  ])('keeps values in memory when the store is %s', (_name, resolve) => {
    const store = new KeyValueStore(resolve);
    expect(store.getString('k')).toBeNull();
    expect(store.setString('k', 'v')).toBe(false);
    expect(store.getString('k')).toBe('v');
    store.remove('k');
    expect(store.getString('k')).toBeNull();
  });

  it('prefers a value kept in memory after a failed write over the stale stored one', () => {
    let full = false;
    const store = new KeyValueStore(() => ({
      getItem: (key: string) => localStorage.getItem(key),
      setItem: (key: string, value: string) => {
        if (full) throw new DOMException('full', 'QuotaExceededError');
        localStorage.setItem(key, value);
      },
      removeItem: (key: string) => localStorage.removeItem(key),
      clear: () => localStorage.clear(),
      key: (index: number) => localStorage.key(index),
      length: 0,
    }));
    store.setString('k', 'old');
    full = true;
    // The failed write leaves 'old' in localStorage and puts 'new' in memory, which getString
    // looks at first.
    expect(store.setString('k', 'new')).toBe(false);
    expect(store.getString('k')).toBe('new');
    full = false;
    // A successful write also drops the memory copy; otherwise 'new' would keep hiding 'newer'.
    expect(store.setString('k', 'newer')).toBe(true);
    expect(store.getString('k')).toBe('newer');
  });
});
