import { Injectable, inject } from '@angular/core';
import { Drivers } from '@ionic/storage';
import { Storage } from '@ionic/storage-angular';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';

/** The store's database name and the drivers tried, first that works wins. */
export const STORAGE_NAME = 'zemlari';
export const STORAGE_DRIVER_ORDER = [
  Drivers.LocalStorage, // "localstorage"
  CordovaSQLiteDriver._driver, // "sqlite"
  Drivers.IndexedDB, // "indexeddb"
  'webSQLStorage', // "websql", localforage's own
];

/**
 * What survives a restart: the session, the push opt-in, the tutorial flag, downloaded books.
 * Values are kept unchanged; every call waits until the store is ready and rejects when the
 * driver fails, leaving the decision to the caller.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly storage = inject(Storage);
  private ready?: Promise<Storage>;

  whenReady(): Promise<Storage> {
    this.ready ??= this.storage.defineDriver(CordovaSQLiteDriver).then(() => this.storage.create());
    return this.ready;
  }

  /** Name of the driver in use, once ready. */
  async driver(): Promise<string | null> {
    return (await this.whenReady()).driver;
  }

  async get<T = unknown>(key: string): Promise<T> {
    return (await this.whenReady()).get(key);
  }

  async set<T>(key: string, value: T): Promise<T> {
    return (await this.whenReady()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.whenReady()).remove(key);
  }

  async keys(): Promise<string[]> {
    return (await this.whenReady()).keys();
  }
}
