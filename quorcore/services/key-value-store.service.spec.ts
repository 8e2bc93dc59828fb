/*
 * Runs KeyValueStore against the real Ionic storage module and the browser's localStorage instead
 * of the fake, so the driver order, key naming and value encoding are those of the libraries. Each
 * test gets its store from TestBed after the module is configured, and its first call opens the
 * database. The last test swaps in a configuration whose only driver cannot work.
 */
import { TestBed } from '@angular/core/testing';
import { IonicStorageModule } from '@ionic/storage-angular';
import { KeyValueStore, STORAGE_DRIVER_ORDER, STORAGE_NAME } from './key-value-store.service';

describe('KeyValueStore on the real drivers', () => {
  beforeEach(() => {
    // localStorage outlives a test, so keys left by an earlier one would otherwise show up in the
    // keys() expectation.
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [
        IonicStorageModule.forRoot({ name: STORAGE_NAME, driverOrder: STORAGE_DRIVER_ORDER }),
      ],
    });
  });

  it('is the "zemlari" database, tried in the order localstorage, sqlite, indexeddb, websql', async () => {
    expect(STORAGE_NAME).toBe('zemlari');
    expect(STORAGE_DRIVER_ORDER).toEqual([
      'localStorageWrapper',
      'cordovaSQLiteDriver',
      'asyncStorage',
      'webSQLStorage',
    ]);
    const store = TestBed.inject(KeyValueStore);
    // In a browser the first driver works, so local storage holds the values under the name.
    expect(await store.driver()).toBe('localStorageWrapper');
    await store.set('slideComplete', true);
    // Only the two ends of the raw key are checked: the database name in front and the store's key
    // at the end. What the library puts between them is left open.
    expect(
      Object.keys(localStorage).some(
        (k) => k.startsWith('zemlari/') && k.endsWith('/slideComplete'),
      ),
    ).toBe(true);
  });

  // false must come back as false, not as the null of a missing key, and the JSON text must stay a
  // string instead of being parsed into an object.
  it.each([
    ['notifications', true],
    ['notifications', false],
    ['token', 'eyJhbGciOi.abc.def'],
    ['user', '{"id":7,"name":"Ana"}'],
  ])('keeps %s = %o unchanged', async (key, value) => {
    const store = TestBed.inject(KeyValueStore);
    await store.set(key, value);
    expect(await store.get(key)).toStrictEqual(value);
  });

  it('removes a key and lists the others', async () => {
    const store = TestBed.inject(KeyValueStore);
    await store.set('downloaded-book-3', '/files/livro.pdf');
    await store.set('token', 't');
    await store.remove('token');
    expect(await store.get('token')).toBeNull();
    expect(await store.keys()).toEqual(['downloaded-book-3']);
  });

  it('rejects every call when no driver of the order works', async () => {
    // beforeEach has already configured a module with working drivers, so it is dropped before the
    // broken one is set up.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      // The sqlite driver exists only on a device: alone, it leaves the store unusable.
      imports: [
        IonicStorageModule.forRoot({
          name: 'zemlari-broken',
          driverOrder: ['cordovaSQLiteDriver'],
        }),
      ],
    });
    const store = TestBed.inject(KeyValueStore);
    await expect(store.get('token')).rejects.toBeTruthy();
    // Both calls wait on the same stored promise of whenReady, so the failed opening rejects the
    // write as well as the read.
    await expect(store.set('token', 'x')).rejects.toBeTruthy();
  });
});
