/*
 * Runs the store against the browser's `localStorage`, where values sit under a
 * `CapacitorStorage.` prefix. The storage is emptied before each test, because the ordering test
 * relies on its key being absent at first.
 */
import { TestBed } from '@angular/core/testing';
import { PreferencesStore } from './preferences';

describe('PreferencesStore on the web', () => {
  beforeEach(() => localStorage.clear());

  it('keeps each value under the key the plugin has always used, so earlier stored values stay readable', async () => {
    localStorage.setItem('CapacitorStorage.my-token', 'a-token');
    const store = TestBed.inject(PreferencesStore);
    expect(await store.get('my-token')).toBe('a-token');
    await store.set('SELECTED_LANGUAGE', 'tr');
    expect(localStorage.getItem('CapacitorStorage.SELECTED_LANGUAGE')).toBe('tr');
    await store.remove('my-token');
    expect(localStorage.getItem('CapacitorStorage.my-token')).toBeNull();
    expect(await store.get('my-token')).toBeNull();
  });

  // No call is awaited before the next is issued, so only the store's queue sets the order: the
  // first read finds nothing, the second finds 'one', and the third runs after the removal.
  it('answers reads and writes in the order they were asked', async () => {
    const store = TestBed.inject(PreferencesStore);
    const seen: (string | null)[] = [];
    const steps = [
      store.get('k').then((v) => seen.push(v)),
      store.set('k', 'one'),
      store.get('k').then((v) => seen.push(v)),
      store.remove('k'),
      store.get('k').then((v) => seen.push(v)),
    ];
    await Promise.all(steps);
    expect(seen).toEqual([null, 'one', null]);
  });
});
