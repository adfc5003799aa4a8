/** A keyed map container with the operations the game's players need. */
export class HashMap<K, V> {
  private map = new Map<K, V>();

  set(key: K, value: V): this {
    this.map.set(key, value);
    return this;
  }
  get(key: K): V | undefined {
    return this.map.get(key);
  }
  has(key: K): boolean {
    return this.map.has(key);
  }
  delete(key: K): boolean {
    return this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  get size(): number {
    return this.map.size;
  }
  keys(): K[] {
    return [...this.map.keys()];
  }
  values(): V[] {
    return [...this.map.values()];
  }
  forEach(fn: (value: V, key: K) => void): void {
    this.map.forEach(fn);
  }
}
