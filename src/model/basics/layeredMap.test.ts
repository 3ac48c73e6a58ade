import { describe, expect, test } from 'vitest';
import { LayeredMap } from './layeredMap';
import { seededRandom } from './seededRandom';

function snapshot<K, V>(map: ReadonlyMap<K, V>) {
  const visited: [K, V][] = [];
  map.forEach((value, key) => visited.push([key, value]));
  return { entries: [...map], keys: [...map.keys()], values: [...map.values()], visited, size: map.size };
}

describe('LayeredMap', () => {
  test.each([1, 2, 3, 4])(
    'reads, counts and iterates as a Map edited in place, every version kept (seed %i)',
    (seed) => {
      const random = seededRandom(seed);
      const pick = (n: number) => Math.floor(random() * n);
      let plain = new Map<string, number>(Array.from({ length: 300 }, (_, i) => [`k${i}`, i]));
      let layered: ReadonlyMap<string, number> = new Map(plain);
      const versions: { layered: ReadonlyMap<string, number>; expected: ReturnType<typeof snapshot> }[] = [];
      for (let step = 0; step < 400; step++) {
        // Mostly a few changes, now and then enough to make the next version flat.
        const count = random() < 0.05 ? 80 + pick(100) : 1 + pick(4);
        const changes: [string, number | undefined][] = [];
        for (let i = 0; i < count; i++) {
          const key = `k${pick(360)}`;
          const r = random();
          changes.push([key, r < 0.3 ? undefined : r < 0.4 ? (plain.get(key) ?? 1) : pick(50)]);
        }
        const next = new Map(plain);
        for (const [key, value] of changes) {
          if (value === undefined) next.delete(key);
          else next.set(key, value);
        }
        plain = next;
        layered = LayeredMap.with(layered, changes);
        for (const key of ['k0', `k${pick(360)}`, 'absent']) {
          expect(layered.get(key), `step ${step} ${key}`).toBe(plain.get(key));
          expect(layered.has(key)).toBe(plain.has(key));
        }
        expect(snapshot(layered), `step ${step}`).toEqual(snapshot(plain));
        versions.push({ layered, expected: snapshot(plain) });
      }
      // The earlier versions still read as they did.
      for (const { layered: version, expected } of versions.filter((_, i) => i % 37 === 0))
        expect(snapshot(version)).toEqual(expected);
    },
  );

  test('hands back the same map when nothing differs, and the base when every change is undone', () => {
    const base = new Map([
      ['a', 1],
      ['b', 2],
    ]);
    expect(LayeredMap.with(base, [['a', 1]])).toBe(base);
    expect(LayeredMap.with(base, [['c', undefined]])).toBe(base);
    const changed = LayeredMap.with(base, [['a', 5]]);
    expect(changed.get('a')).toBe(5);
    expect(base.get('a')).toBe(1);
    expect(LayeredMap.with(changed, [['a', 1]])).toBe(base);
  });

  test('puts a removed key that comes back last, as a Map does', () => {
    const base = new Map([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    const without = LayeredMap.with(base, [['a', undefined]]);
    expect([...LayeredMap.with(without, [['a', 9]])]).toEqual([
      ['b', 2],
      ['c', 3],
      ['a', 9],
    ]);
  });

  test('refuses writes and works with forEach and the Map constructor', () => {
    const map = LayeredMap.with(new Map([['a', 1]]), [['b', 2]]) as Map<string, number>;
    expect(() => map.set('c', 3)).toThrow(TypeError);
    expect(() => map.delete('a')).toThrow(TypeError);
    const seen: string[] = [];
    map.forEach((value, key) => seen.push(`${key}=${value}`));
    expect(seen).toEqual(['a=1', 'b=2']);
    expect(new Map(map)).toEqual(
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
    );
    expect(map instanceof Map).toBe(true);
  });
});

test('a layered map equals a plain Map with the same entries', () => {
  const layered = LayeredMap.with(new Map([['a', 1]]), [['b', 2]]);
  expect(layered).toEqual(
    new Map([
      ['a', 1],
      ['b', 2],
    ]),
  );
  expect(layered).not.toEqual(new Map([['a', 1]]));
});
