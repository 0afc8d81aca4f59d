/*
 * Checks the typed preferences over both of their stores: how stored text reads back as a bool or
 * an int, which text each setter leaves behind, and how the memory store fails on request. The
 * Capacitor plugin is replaced by one object over a shared map, so a test can look at the raw
 * texts beneath the typed calls. Nothing clears that map between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCapacitorPrefs, createMemoryPrefs } from './prefs';

/**
 * Vitest moves vi.mock calls above the imports, so whatever their factories use has to be created
 * through vi.hoisted to exist by then.
 */
const stored = vi.hoisted(() => new Map<string, string>());

/**
 * Keeps the plugin's call shape, objects in and objects out, with a null value for a missing key.
 */
const store = vi.hoisted(() => ({
  get: async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
  set: async ({ key, value }: { key: string; value: string }) => void stored.set(key, value),
  remove: async ({ key }: { key: string }) => void stored.delete(key),
  keys: async () => ({ keys: [...stored.keys()] }),
}));

vi.mock('@capacitor/preferences', () => ({ Preferences: store }));
// Outside the Android shell the store is the plugin's browser part itself.
vi.mock('@capacitor/preferences/dist/esm/web', () => ({ PreferencesWeb: class { get = store.get; set = store.set; remove = store.remove; keys = store.keys; } }));

describe('typed preferences', () => {
  // Any stored text other than exactly "true" reads as false, not null; null is kept for a missing
  // key.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    ['', false],
  ])('stored %j reads as bool %s', async (text, bool) => {
    expect(await createMemoryPrefs({ k: text }).getBool('k')).toBe(bool);
  });

  // "007" passes the digits-only pattern and becomes 7, while "5.0" fails it although its value is
  // whole. The twenty nines pass the pattern but exceed the safe integer range, so they read as
  // null too.
  it.each([
    ['5', 5],
    ['-12', -12],
    ['007', 7],
    ['5.0', null],
    ['5.5', null],
    [' 5', null],
    ['abc', null],
    ['', null],
    ['99999999999999999999', null],
  ])('stored %j reads as int %s', async (text, int) => {
    expect(await createMemoryPrefs({ k: text }).getInt('k')).toBe(int);
  });

  it('answers null for missing keys and stores bools and ints as text', async () => {
    const prefs = createMemoryPrefs();
    expect(await prefs.getBool('has_accepted_privacy')).toBeNull();
    expect(await prefs.getInt('decimal_places')).toBeNull();
    expect(await prefs.getString('user_id')).toBeNull();
    await prefs.setBool('has_accepted_privacy', true);
    await prefs.setInt('decimal_places', 3);
    expect(Object.fromEntries(prefs.data)).toEqual({ has_accepted_privacy: 'true', decimal_places: '3' });
    // The range check comes before the write, so the rejected 2.5 leaves the earlier "3" in place.
    await expect(prefs.setInt('decimal_places', 2.5)).rejects.toThrow(RangeError);
    expect(prefs.data.get('decimal_places')).toBe('3');
  });

  it('writes the same texts through the Capacitor store', async () => {
    const prefs = createCapacitorPrefs();
    await prefs.setBool('voice_broadcast_enabled', false);
    await prefs.setInt('decimal_places', 8);
    await prefs.setString('homepage', 'scientific_calculator');
    expect(Object.fromEntries(stored)).toEqual({
      voice_broadcast_enabled: 'false',
      decimal_places: '8',
      homepage: 'scientific_calculator',
    });
    expect(await prefs.getBool('voice_broadcast_enabled')).toBe(false);
    expect(await prefs.getInt('decimal_places')).toBe(8);
    await prefs.remove('homepage');
    expect(await prefs.keys()).toEqual(['voice_broadcast_enabled', 'decimal_places']);
  });
});

describe('injected failures of the memory store', () => {
  it('fails every call while failing is true, and recovers when it is switched off', async () => {
    const prefs = createMemoryPrefs({ user_id: 'u1' }, { failing: true });
    await expect(prefs.getString('user_id')).rejects.toThrow('preferences unavailable');
    await expect(prefs.setBool('x', true)).rejects.toThrow();
    await expect(prefs.keys()).rejects.toThrow();
    // The flag is read again on each call, so the same object recovers without being rebuilt.
    prefs.failing = false;
    expect(await prefs.getString('user_id')).toBe('u1');
    expect(prefs.data.has('x')).toBe(false);
  });

  it('fails only the named keys', async () => {
    const prefs = createMemoryPrefs({ user_id: 'u1', homepage: 'settings' }, { failing: new Set(['user_id']) });
    await expect(prefs.getString('user_id')).rejects.toThrow('user_id');
    await expect(prefs.remove('user_id')).rejects.toThrow();
    expect(await prefs.getString('homepage')).toBe('settings');
    // Listing names no key, so a set of failing keys never blocks it, and even user_id is listed.
    expect(await prefs.keys()).toEqual(['user_id', 'homepage']);
  });
});
