/*
 * Keeps values in a public map, so a test can seed or inspect them without going through the
 * asynchronous calls.
 */
import { Injectable } from '@angular/core';

/**
 * In-memory stand-in for KeyValueStore. `failing` makes every call reject, as a broken driver
 * does.
 */
@Injectable()
export class FakeKeyValueStore {
  readonly values = new Map<string, unknown>();
  failing = false;

  /**
   * A missing key gives null, not undefined, even though the return type does not say so.
   */
  async get<T = unknown>(key: string): Promise<T> {
    this.check();
    return (this.values.has(key) ? this.values.get(key) : null) as T;
  }

  async set<T>(key: string, value: T): Promise<T> {
    this.check();
    this.values.set(key, value);
    return value;
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    this.check();
    return [...this.values.keys()];
  }

  /**
   * Called first inside async methods, so the throw reaches the caller as a rejection and the map
   * stays untouched.
   */
  private check(): void {
    if (this.failing) throw new Error('storage unavailable');
  }
}
