/*
 * Collections that find entries by value where the native Map and Set would compare objects by
 * identity. The map keeps two structures in step: buckets list the key objects sharing a hash
 * code, and an insertion-ordered native map holds the value under the very key object first
 * stored. A lookup therefore first trades the caller's key for the stored equal one, then uses
 * that object in the native map. The set is a thin layer over such a map. A key's hash and
 * equality must stay the same while it is stored, or the lookup searches the wrong bucket.
 */
import type { ValueObject } from './valueEquality';

/** An insertion-ordered map keyed by value: two equal keys name one entry. */
export class ValueMap<K extends ValueObject, V> {
  private readonly buckets = new Map<number, K[]>();
  /**
   * Compares keys by identity, so it must be asked with the object that `stored` returns, not with
   * a merely equal key.
   */
  private readonly entriesInOrder = new Map<K, V>();

  get size(): number {
    return this.entriesInOrder.size;
  }

  /**
   * Equal keys must have equal hash codes to meet in one bucket. Unequal keys may share a hash;
   * `equals` then tells them apart.
   */
  private stored(key: K): K | undefined {
    return this.buckets.get(key.hashCode)?.find((candidate) => candidate.equals(key));
  }

  has(key: K): boolean {
    return this.stored(key) !== undefined;
  }

  /**
   * Undefined can also be a stored value; `has` tells that case from a missing key.
   */
  get(key: K): V | undefined {
    const stored = this.stored(key);
    return stored === undefined ? undefined : this.entriesInOrder.get(stored);
  }

  /** A new key goes to the end; an equal key keeps its place and its first form. */
  set(key: K, value: V): this {
    const stored = this.stored(key);
    if (stored !== undefined) {
      // Written under the first key object; using the new equal one would create a second entry
      // here that the buckets know nothing of.
      this.entriesInOrder.set(stored, value);
      return this;
    }
    const bucket = this.buckets.get(key.hashCode);
    if (bucket) bucket.push(key);
    else this.buckets.set(key.hashCode, [key]);
    this.entriesInOrder.set(key, value);
    return this;
  }

  delete(key: K): boolean {
    const stored = this.stored(key);
    if (stored === undefined) return false;
    const bucket = this.buckets.get(stored.hashCode) ?? [];
    // `stored` is the object held in this bucket, so the identity search of `indexOf` finds it,
    // and other keys with the same hash stay.
    bucket.splice(bucket.indexOf(stored), 1);
    // Dropping the empty list keeps the buckets from growing with every hash ever used.
    if (bucket.length === 0) this.buckets.delete(stored.hashCode);
    this.entriesInOrder.delete(stored);
    return true;
  }

  clear(): void {
    this.buckets.clear();
    this.entriesInOrder.clear();
  }

  /**
   * A fresh array, so the map may be changed while a caller walks the result.
   */
  keys(): K[] {
    return [...this.entriesInOrder.keys()];
  }

  values(): V[] {
    return [...this.entriesInOrder.values()];
  }

  entries(): [K, V][] {
    return [...this.entriesInOrder.entries()];
  }
}

/** An insertion-ordered set of values: an equal value already there is not added again. */
export class ValueSet<T extends ValueObject> {
  private readonly map = new ValueMap<T, true>();

  /**
   * Of equal values in the input, the first one is kept, at its first position.
   */
  constructor(values: Iterable<T> = []) {
    for (const value of values) this.add(value);
  }

  get size(): number {
    return this.map.size;
  }

  has(value: T): boolean {
    return this.map.has(value);
  }

  add(value: T): this {
    if (!this.map.has(value)) this.map.set(value, true);
    return this;
  }

  delete(value: T): boolean {
    return this.map.delete(value);
  }

  clear(): void {
    this.map.clear();
  }

  toArray(): T[] {
    return this.map.keys();
  }

  /**
   * Walks a snapshot taken at the call: values added or deleted during a loop do not affect that
   * loop.
   */
  [Symbol.iterator](): Iterator<T> {
    return this.map.keys()[Symbol.iterator]();
  }
}
