/*
 * Exercises the storage wrapper against the browser's localStorage, and once against a store
 * promise that rejects. Storage is cleared and the singleton dropped before each test, so no test
 * reads what another wrote.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KeyValueStore } from '@/platform/storage/key_value_store';
import { LocalStorageManager } from './local_storage_manager';

beforeEach(() => {
  window.localStorage.clear();
  LocalStorageManager.resetForTests();
});

describe('LocalStorageManager', () => {
  it('gives "" for a key never written and the text for one written', async () => {
    const store = LocalStorageManager.shared;
    expect(await store.getString('mlv_captcha_token_7')).toBe('');
    await store.setString('mlv_captcha_token_7', 'tok');
    expect(await store.getString('mlv_captcha_token_7')).toBe('tok');
  });

  it('keys the captcha token by user id, "null" before any user', () => {
    expect(LocalStorageManager.captchaTokenKey(null)).toBe('mlv_captcha_token_null');
    expect(LocalStorageManager.captchaTokenKey('42')).toBe('mlv_captcha_token_42');
  });

  it('keeps the recent keywords as a list under its one key', async () => {
    const store = LocalStorageManager.shared;
    expect(await store.getStringList()).toEqual([]);
    await store.setStringList(['rock', 'jazz']);
    expect(await store.getStringList()).toEqual(['rock', 'jazz']);
    // The list is stored as JSON text under this exact key; with another spelling, lists already
    // saved would no longer be found.
    expect(window.localStorage.getItem('list_recent_keywork')).toBe('["rock","jazz"]');
  });

  it('reads a damaged keyword list as empty', async () => {
    // The parse error is caught inside getStringList, so the caller sees an empty list and no
    // rejection.
    window.localStorage.setItem('list_recent_keywork', '{not json');
    expect(await LocalStorageManager.shared.getStringList()).toEqual([]);
  });

  it('fails its waiting operations when the store cannot be opened', async () => {
    // Each operation awaits the store promise first, so its rejection reaches the caller instead
    // of turning into "".
    LocalStorageManager.resetForTests(Promise.reject(new Error('no store')));
    await expect(LocalStorageManager.shared.getString('k')).rejects.toThrow('no store');
    // A store whose callback yields null must still return what was written to it.
    LocalStorageManager.resetForTests(Promise.resolve(new KeyValueStore(() => null)));
    await LocalStorageManager.shared.setString('k', 'v');
    expect(await LocalStorageManager.shared.getString('k')).toBe('v');
  });
});
