// A set of keys, each kept until a time of its own.

/**
 * Entries kept until a time, in the order of that time, so forgetting the old ones looks only
 * at the head of the map and a lookup is one `get`, however many entries there are.
 */
export class ExpiringSet {
  #entries = new Map(); // key → { value, forgetAfter }
  #latest = 0;

  /** Keeps `key` with `value` until at least `forgetAfter` (ms). */
  add(key, value, forgetAfter, now) {
    this.prune(now);
    // Never before the last entry: the map stays ordered by the time to forget.
    this.#latest = Math.max(this.#latest, forgetAfter);
    this.#entries.delete(key);
    this.#entries.set(key, { value, forgetAfter: this.#latest });
  }

  get(key) {
    return this.#entries.get(key)?.value;
  }

  has(key) {
    return this.#entries.has(key);
  }

  prune(now) {
    for (const [key, entry] of this.#entries) {
      if (entry.forgetAfter >= now) break;
      this.#entries.delete(key);
    }
  }

  get size() {
    return this.#entries.size;
  }
}
