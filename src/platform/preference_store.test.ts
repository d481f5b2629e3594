import { describe, expect, it } from 'vitest';
import { PreferenceStore, getPreferenceStore } from './preference_store';

const key = (name: string) => PreferenceStore.prefix + name;

describe('PreferenceStore', () => {
  it('stores integers, booleans and texts and reads each back at once', async () => {
    const store = new PreferenceStore();
    // The promises are left pending on purpose: each setter finishes its `setItem` call before it
    // returns, so the getters below already see the values.
    const writes = [
      store.setInt('time', 90),
      store.setBool('lift', false),
      store.setString('theme', '{"a":1}'),
    ];
    expect([store.getInt('time'), store.getBool('lift'), store.getString('theme')]).toEqual([
      90,
      false,
      '{"a":1}',
    ]);
    expect(await Promise.all(writes)).toEqual([true, true, true]);
    // Another store over the same localStorage sees them: they were persisted.
    const later = new PreferenceStore();
    expect([later.getInt('time'), later.getBool('lift'), later.getString('theme')]).toEqual([
      90,
      false,
      '{"a":1}',
    ]);
    expect(await store.remove('time')).toBe(true);
    expect(store.getInt('time')).toBeUndefined();
    expect(localStorage.getItem(key('time'))).toBeNull();
  });

  it.each<[string, string | null, 'getInt' | 'getBool' | 'getString']>([
    ['absent', null, 'getInt'],
    ['a text read as an integer', '"90"', 'getInt'],
    ['a fraction read as an integer', '1.5', 'getInt'],
    ['a boolean read as an integer', 'true', 'getInt'],
    ['an integer read as a boolean', '1', 'getBool'],
    ['an integer read as a text', '5', 'getString'],
    ['unparsable', '{oops', 'getString'],
    ['a bare text', 'hello', 'getString'],
  ])('reads %s as absent', (_, stored, getter) => {
    // Written raw, without the store's JSON encoding, so wrong types and broken text can be
    // planted. The null row plants nothing, so it relies on running before the rows that fill this
    // same key.
    if (stored !== null) localStorage.setItem(key('value'), stored);
    expect(new PreferenceStore()[getter]('value')).toBeUndefined();
  });

  it('refuses an integer that cannot round-trip', async () => {
    const store = new PreferenceStore();
    // The integer check comes before any write, so neither `localStorage` nor the in-memory map
    // gets an entry.
    expect(await store.setInt('n', 1.5)).toBe(false);
    expect(await store.setInt('n', Number.NaN)).toBe(false);
    expect(store.getInt('n')).toBeUndefined();
  });

  it('keeps working from memory when localStorage is full, and reports the write as failed', async () => {
    let full = false;
    const fullError = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const storage = {
      getItem: (k: string) => localStorage.getItem(k),
      setItem: (k: string, v: string) => (full ? fullError() : localStorage.setItem(k, v)),
      removeItem: (k: string) => (full ? fullError() : localStorage.removeItem(k)),
    } as Storage;
    const store = new PreferenceStore(() => storage);
    await store.setInt('count', 1);
    full = true;
    expect(await store.setInt('count', 2)).toBe(false);
    // The refused 2 sits in memory and hides the 1 still in `localStorage`.
    expect(store.getInt('count')).toBe(2);
    expect(await store.remove('count')).toBe(false);
    // The refused removal leaves a null marker in memory; without it the read would fall through
    // to the old 1.
    expect(store.getInt('count')).toBeUndefined();
    expect(localStorage.getItem(key('count'))).toBe('1');
    full = false;
    // Once storage takes writes again, they land there.
    expect(await store.setInt('count', 3)).toBe(true);
    expect(new PreferenceStore().getInt('count')).toBe(3);
  });

  it('keeps working from memory when localStorage is blocked altogether', async () => {
    // The backing is called inside the store's try blocks on each access, not in the constructor,
    // so creating the store does not throw.
    const store = new PreferenceStore(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(store.getBool('lift')).toBeUndefined();
    expect(await store.setBool('lift', false)).toBe(false);
    expect(store.getBool('lift')).toBe(false);
  });

  it('is one shared store', async () => {
    expect(await getPreferenceStore()).toBe(await getPreferenceStore());
  });
});
