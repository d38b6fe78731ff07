/*
 * Checks that JSON values survive a round trip, that missing or malformed entries read as an empty
 * string, and that the native text store stays invisible to the key-value calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  clearAllStorage,
  getStorage,
  getStorageSync,
  nativeStore,
  setStorageSync,
  storageKeys,
} from './storage';

beforeEach(() => clearAllStorage());

describe('storage', () => {
  it.each([
    ['a record', { hasLogin: true }],
    ['a number', 1],
    ['text', 'abc'],
    ['a list', [1, '2']],
  ])('keeps %s as it was stored', (_, value) => {
    setStorageSync('k', value);
    expect(getStorageSync('k')).toEqual(value);
  });

  it('reads missing and unreadable keys as ""', async () => {
    // Written directly to localStorage because setStorageSync would encode the text as valid JSON.
    localStorage.setItem('broken', '{not json');
    expect(getStorageSync('missing')).toBe('');
    expect(getStorageSync('broken')).toBe('');
    await expect(getStorage('missing')).rejects.toBeTruthy();
  });

  it('keeps the native pages’ text store apart from the key-value store', async () => {
    await nativeStore.setItem('k', '{"data":1}');
    expect(getStorageSync('k')).toBe('');
    expect(await nativeStore.getItem('k')).toBe('{"data":1}');
    // The native entry sits in the same backend under a prefixed key, which storageKeys filters
    // out.
    expect(storageKeys()).toEqual([]);
  });
});
