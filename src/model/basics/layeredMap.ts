// A read-only Map made from an earlier version and a few changes, sharing the
// earlier version's entries instead of copying them: the derived maps of a
// large document (records by id, hours per task) change in a few keys per
// edit, and copying a Map of 10k entries costs milliseconds. Each version is
// one plain Map that is never written again plus a small layer of changes;
// once the layer grows past a share of the whole, the next version is made
// flat again, so reads stay two lookups and the copies are rare.
//
// Iteration follows the order a Map edited in place would have: a changed key
// keeps its place, a new key comes last, a removed key goes, and a key of the
// earlier version removed and back again comes last too.

const removed: unique symbol = Symbol('removed');
type Layer<K, V> = Map<K, V | typeof removed>;
const noKeys: ReadonlySet<never> = new Set();

// A layer may hold this many changes, or twice the square root of the entries,
// before the next version is flat: a copy of the layer per version stays small
// and a flat copy comes once in that many changes.
const minLayer = 64;

function readOnly(): never {
  throw new TypeError('Korvane: a layered map is read-only');
}

export class LayeredMap<K, V> extends Map<K, V> {
  readonly #base: ReadonlyMap<K, V>;
  readonly #layer: Layer<K, V>;
  readonly #size: number;
  /** Keys of the layer that come after the base's (new or moved), in the order they came. */
  readonly #added: readonly K[];
  /** Keys of the base that were removed and came back: they come last, in the layer's order. */
  readonly #moved: ReadonlySet<K>;

  private constructor(
    base: ReadonlyMap<K, V>,
    layer: Layer<K, V>,
    size: number,
    added: readonly K[],
    moved: ReadonlySet<K>,
  ) {
    super();
    this.#base = base;
    this.#layer = layer;
    this.#size = size;
    this.#added = added;
    this.#moved = moved;
  }

  /**
   * The map with the changes applied (`undefined` removes the key), as
   * `set` and `delete` on a copy would make it; `map` is left as it is and
   * must never be written again. Returns `map` when nothing differs. Values
   * are never undefined.
   */
  static with<K, V>(
    map: ReadonlyMap<K, V>,
    changes: Iterable<readonly [K, V | undefined]>,
  ): ReadonlyMap<K, V> {
    const own = map instanceof LayeredMap;
    const base: ReadonlyMap<K, V> = own ? (map as LayeredMap<K, V>).#base : map;
    const from: Layer<K, V> = own ? (map as LayeredMap<K, V>).#layer : new Map();
    const fromMoved: ReadonlySet<K> = own ? (map as LayeredMap<K, V>).#moved : noKeys;
    let layer: Layer<K, V> | null = null;
    let moved: Set<K> | null = null;
    for (const [key, value] of changes) {
      const held = (layer ?? from).get(key);
      const present = held === removed ? false : held !== undefined || base.has(key);
      const current = held === removed ? undefined : held !== undefined ? held : base.get(key);
      if (value === undefined ? !present : present && current === value) continue;
      layer ??= new Map(from);
      if (value === undefined) {
        if (base.has(key)) layer.set(key, removed);
        else layer.delete(key);
      } else if (!present && base.has(key)) {
        // Removed and back: it goes last, after the keys that came before it.
        moved ??= new Set(fromMoved);
        moved.add(key);
        layer.delete(key);
        layer.set(key, value);
      } else if (base.get(key) === value && !(moved ?? fromMoved).has(key)) {
        layer.delete(key);
      } else {
        layer.set(key, value);
      }
    }
    if (!layer) return map;
    // A moved key never leaves the layer: an empty layer moved none.
    if (layer.size === 0) return base;
    const movedKeys: ReadonlySet<K> = moved ?? fromMoved;
    if (layer.size > Math.max(minLayer, 2 * Math.sqrt(base.size))) return flatCopy(base, layer, movedKeys);
    let size = base.size;
    const added: K[] = [];
    for (const [key, value] of layer) {
      if (!base.has(key)) {
        added.push(key);
        size++;
      } else if (value === removed) {
        size--;
      } else if (movedKeys.has(key)) {
        added.push(key);
      }
    }
    return new LayeredMap(base, layer, size, added, movedKeys);
  }

  override get size(): number {
    return this.#size;
  }

  override get(key: K): V | undefined {
    const value = this.#layer.get(key);
    if (value === removed) return undefined;
    return value !== undefined ? value : this.#base.get(key);
  }

  override has(key: K): boolean {
    const value = this.#layer.get(key);
    if (value === removed) return false;
    return value !== undefined || this.#base.has(key);
  }

  override *entries(): MapIterator<[K, V]> {
    const layer = this.#layer;
    const moved = this.#moved;
    const anyMoved = moved.size > 0;
    for (const [key, value] of this.#base) {
      if (anyMoved && moved.has(key)) continue;
      const now = layer.get(key);
      if (now !== removed) yield [key, now !== undefined ? now : value];
    }
    for (const key of this.#added) {
      const value = layer.get(key);
      if (value !== removed) yield [key, value as V];
    }
  }

  override *keys(): MapIterator<K> {
    for (const [key] of this.entries()) yield key;
  }

  override *values(): MapIterator<V> {
    for (const [, value] of this.entries()) yield value;
  }

  override [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }

  // Without a generator or a pair per entry: sums over long series read this way.
  override forEach(callback: (value: V, key: K, map: Map<K, V>) => void, thisArg?: unknown): void {
    const layer = this.#layer;
    const moved = this.#moved;
    const anyMoved = moved.size > 0;
    this.#base.forEach((value, key) => {
      if (anyMoved && moved.has(key)) return;
      const now = layer.get(key);
      if (now !== removed) callback.call(thisArg, now !== undefined ? now : value, key, this);
    });
    for (const key of this.#added) {
      const value = layer.get(key);
      if (value !== removed) callback.call(thisArg, value as V, key, this);
    }
  }

  override set(): this {
    return readOnly();
  }

  override delete(): boolean {
    return readOnly();
  }

  override clear(): void {
    readOnly();
  }
}

/**
 * The base with the layer applied, as one plain Map in the layered map's
 * order; made in loops, not from a generator of entries.
 */
function flatCopy<K, V>(base: ReadonlyMap<K, V>, layer: Layer<K, V>, moved: ReadonlySet<K>): Map<K, V> {
  const flat = new Map<K, V>();
  const anyMoved = moved.size > 0;
  base.forEach((value, key) => {
    if (anyMoved && moved.has(key)) return;
    const now = layer.get(key);
    if (now !== removed) flat.set(key, now !== undefined ? now : value);
  });
  for (const [key, value] of layer)
    if (value !== removed && (!base.has(key) || moved.has(key))) flat.set(key, value);
  return flat;
}

// Readers hold it as a Map, and it compares as one: checks of its class see Map.
Object.defineProperty(LayeredMap.prototype, 'constructor', { value: Map });
