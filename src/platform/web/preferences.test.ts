import { describe, expect, it } from 'vitest';

import type { Preferences } from '../services';
import { createFakeStorage as fakeStorage } from '../../testing/fake-storage';
import { createWebPreferences } from './preferences';

describe('createWebPreferences', () => {
  it('keeps each type under the "prefs." prefix with its type', async () => {
    const { storage, entries } = fakeStorage();
    const prefs = createWebPreferences(() => storage);
    await prefs.setBool('rateApp_doNotOpenAgain', true);
    await prefs.setInt('rateApp_launches', 3);
    await prefs.setString('name', 'Talvora');
    expect(Object.fromEntries(entries)).toEqual({
      'prefs.rateApp_doNotOpenAgain': '{"t":"bool","v":true}',
      'prefs.rateApp_launches': '{"t":"int","v":3}',
      'prefs.name': '{"t":"string","v":"Talvora"}',
    });
    await expect(prefs.getBool('rateApp_doNotOpenAgain')).resolves.toBe(true);
    await expect(prefs.getInt('rateApp_launches')).resolves.toBe(3);
    await expect(prefs.getString('name')).resolves.toBe('Talvora');
  });

  it('reads a missing key as null and forgets a removed one', async () => {
    const prefs = createWebPreferences(() => fakeStorage().storage);
    await expect(prefs.getInt('absent')).resolves.toBeNull();
    await prefs.setInt('n', 0);
    await prefs.remove('n');
    await expect(prefs.getInt('n')).resolves.toBeNull();
  });

  it.each<[string, (prefs: Preferences) => Promise<unknown>]>([
    ['a bool read as an int', async (prefs) => (await prefs.setBool('k', false), prefs.getInt('k'))],
    ['an int read as a bool', async (prefs) => (await prefs.setInt('k', 1), prefs.getBool('k'))],
    ['an int read as a string', async (prefs) => (await prefs.setInt('k', 1), prefs.getString('k'))],
    ['a string read as a bool', async (prefs) => (await prefs.setString('k', 'true'), prefs.getBool('k'))],
  ])('reads %s as null', async (_name, run) => {
    await expect(run(createWebPreferences(() => fakeStorage().storage))).resolves.toBeNull();
  });

  it.each([
    ['not JSON', '{"t":"int",'],
    ['a bare value', '3'],
    ['JSON null', 'null'],
    ['a fractional int', '{"t":"int","v":1.5}'],
    ['an int kept as text', '{"t":"int","v":"3"}'],
    ['an unknown type', '{"t":"double","v":3}'],
  ])('reads a stored value that is %s as absent', async (_name, text) => {
    const { storage, entries } = fakeStorage();
    entries.set('prefs.k', text);
    await expect(createWebPreferences(() => storage).getInt('k')).resolves.toBeNull();
  });

  it.each([1.5, NaN, Infinity, 2 ** 60])('refuses to store %s as an int', async (value) => {
    const { storage, entries } = fakeStorage();
    await expect(createWebPreferences(() => storage).setInt('k', value)).rejects.toBeInstanceOf(TypeError);
    expect(entries.size).toBe(0);
  });

  it('falls back to memory when the storage cannot be reached at all', async () => {
    const prefs = createWebPreferences(() => {
      throw new DOMException('Access is denied', 'SecurityError');
    });
    await prefs.setInt('rateApp_minimumDate', 1700000000000);
    await expect(prefs.getInt('rateApp_minimumDate')).resolves.toBe(1700000000000);
    await prefs.remove('rateApp_minimumDate');
    await expect(prefs.getInt('rateApp_minimumDate')).resolves.toBeNull();
  });

  it('keeps writes the storage refuses in memory and does not bring back a stale value', async () => {
    const { storage, entries, fail } = fakeStorage();
    const prefs = createWebPreferences(() => storage);
    await prefs.setString('k', 'stored');
    fail(true);
    await prefs.setString('k', 'in memory');
    await expect(prefs.getString('k')).resolves.toBe('in memory');
    await prefs.remove('k');
    await expect(prefs.getString('k')).resolves.toBeNull();
    expect(entries.get('prefs.k')).toBe('{"t":"string","v":"stored"}');
    fail(false);
    // The next access hands the pending removal to the storage.
    await expect(prefs.getString('k')).resolves.toBeNull();
    expect(entries.has('prefs.k')).toBe(false);
  });

  it('hands a value kept in memory to the storage once it takes writes again', async () => {
    const { storage, entries, fail } = fakeStorage();
    const prefs = createWebPreferences(() => storage);
    fail(true);
    await prefs.setBool('k', true);
    fail(false);
    await expect(prefs.getBool('k')).resolves.toBe(true);
    expect(entries.get('prefs.k')).toBe('{"t":"bool","v":true}');
    await expect(createWebPreferences(() => storage).getBool('k')).resolves.toBe(true);
  });
});
