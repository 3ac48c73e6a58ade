import { describe, expect, test } from 'vitest';
import { createBackendFetch, relayUntilKey, type RouteStorage } from './backendFetch';

const direct = 'https://api.example.test';
const relay = 'https://relay.example.test';

class MemoryStorage implements RouteStorage {
  map = new Map<string, string>();
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}

/** A fake network: each origin is up or down; every call is logged as "METHOD url". */
function network(up: { direct: boolean; relay: boolean }) {
  const calls: string[] = [];
  const fetchFn = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = (
      init?.method ?? (typeof input === 'object' && !(input instanceof URL) ? input.method : 'GET')
    ).toUpperCase();
    calls.push(`${method} ${url}`);
    const isUp = url.startsWith(direct) ? up.direct : url.startsWith(relay) ? up.relay : true;
    if (!isUp) throw new TypeError('Failed to fetch');
    return new Response('ok', { status: 200 });
  }) as typeof fetch;
  return { calls, fetchFn, up };
}

function setup(up: { direct: boolean; relay: boolean }, storage = new MemoryStorage(), start = 1_000_000) {
  const net = network(up);
  const clock = { t: start };
  const f = createBackendFetch({
    directOrigin: direct,
    relayOrigin: relay,
    apiKey: 'anon',
    storage,
    now: () => clock.t,
    fetch: net.fetchFn,
  });
  return { f, net, clock, storage };
}

describe('createBackendFetch', () => {
  test.each([
    ['another host', 'https://elsewhere.test/x'],
    ['an origin that only starts with the backend text', 'https://api.example.test.evil/rest/v1/x'],
  ])('leaves %s untouched', async (_name, url) => {
    const { f, net } = setup({ direct: true, relay: true });
    await f(url);
    expect(net.calls).toEqual([`GET ${url}`]);
  });

  test('probes the direct origin first and then keeps it', async () => {
    const { f, net, storage } = setup({ direct: true, relay: true });
    await f(`${direct}/rest/v1/a`);
    await f(`${direct}/rest/v1/b`);
    expect(net.calls).toEqual([
      `GET ${direct}/auth/v1/health`,
      `GET ${direct}/rest/v1/a`,
      `GET ${direct}/rest/v1/b`,
    ]);
    expect(storage.getItem(relayUntilKey)).toBeNull();
  });

  test('a stored relay time in the future sends the first request to the relay without a probe; after it passes, direct is probed', async () => {
    const storage = new MemoryStorage();
    storage.setItem(relayUntilKey, String(1_000_000 + 60_000));
    const { f, net, clock } = setup({ direct: true, relay: true }, storage);
    await f(`${direct}/rest/v1/a?x=1`);
    expect(net.calls).toEqual([`GET ${relay}/rest/v1/a?x=1`]);
    clock.t += 61_000;
    await f(`${direct}/rest/v1/b`);
    expect(net.calls.slice(1)).toEqual([`GET ${direct}/auth/v1/health`, `GET ${direct}/rest/v1/b`]);
    expect(storage.getItem(relayUntilKey)).toBeNull();
  });

  test('a GET that fails on the direct route is repeated once on the healthy relay, and the relay time is stored', async () => {
    const { f, net, storage } = setup({ direct: true, relay: true });
    await f(`${direct}/rest/v1/warm`);
    net.up.direct = false;
    const res = await f(`${direct}/rest/v1/a`);
    expect(res.status).toBe(200);
    expect(net.calls.slice(2)).toEqual([
      `GET ${direct}/rest/v1/a`,
      `GET ${direct}/auth/v1/health`,
      `GET ${relay}/auth/v1/health`,
      `GET ${relay}/rest/v1/a`,
    ]);
    expect(Number(storage.getItem(relayUntilKey))).toBe(1_000_000 + 30 * 60 * 1000);
  });

  test('a POST in the same situation fails, and the next request uses the relay', async () => {
    const { f, net } = setup({ direct: true, relay: true });
    await f(`${direct}/rest/v1/warm`);
    net.up.direct = false;
    await expect(f(`${direct}/rest/v1/rpc/x`, { method: 'post', body: '{}' })).rejects.toThrow(TypeError);
    expect(net.calls.filter((c) => c.includes('/rpc/x'))).toEqual([`POST ${direct}/rest/v1/rpc/x`]);
    await f(`${direct}/rest/v1/next`);
    expect(net.calls.at(-1)).toBe(`GET ${relay}/rest/v1/next`);
  });

  test('a failure after which the same route is chosen again is thrown without a second attempt', async () => {
    const { f, net } = setup({ direct: true, relay: false });
    await f(`${direct}/rest/v1/warm`);
    // the request fails, but the probe that follows finds direct healthy again
    let failOnce = true;
    const inner = net.fetchFn;
    const flaky = createBackendFetch({
      directOrigin: direct,
      relayOrigin: relay,
      apiKey: 'anon',
      fetch: (async (input: RequestInfo | URL, init?: RequestInit) => {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        if (failOnce && url.endsWith('/rest/v1/a')) {
          failOnce = false;
          net.calls.push(`GET ${url} (fails)`);
          throw new TypeError('Failed to fetch');
        }
        return inner(input, init);
      }) as typeof fetch,
    });
    await expect(flaky(`${direct}/rest/v1/a`)).rejects.toThrow(TypeError);
    expect(net.calls.filter((c) => c.includes('/rest/v1/a'))).toEqual([`GET ${direct}/rest/v1/a (fails)`]);
  });

  test('with neither origin healthy, requests go direct and nothing is stored', async () => {
    const { f, net, storage } = setup({ direct: false, relay: false });
    await expect(f(`${direct}/rest/v1/a`)).rejects.toThrow(TypeError);
    expect(net.calls[0]).toBe(`GET ${direct}/auth/v1/health`);
    expect(net.calls[1]).toBe(`GET ${relay}/auth/v1/health`);
    expect(net.calls[2]).toBe(`GET ${direct}/rest/v1/a`);
    expect(storage.map.size).toBe(0);
  });

  test('concurrent callers share one probe pass', async () => {
    const { f, net } = setup({ direct: true, relay: true });
    await Promise.all([f(`${direct}/rest/v1/a`), f(`${direct}/rest/v1/b`), f(`${direct}/rest/v1/c`)]);
    expect(net.calls.filter((c) => c.includes('/health'))).toHaveLength(1);
  });

  test('a Request object is copied onto the relay address with its method and headers', async () => {
    const storage = new MemoryStorage();
    storage.setItem(relayUntilKey, String(2_000_000));
    const seen: Request[] = [];
    const f = createBackendFetch({
      directOrigin: direct,
      relayOrigin: relay,
      apiKey: 'anon',
      storage,
      now: () => 1_000_000,
      fetch: (async (input: RequestInfo | URL) => {
        if (input instanceof Request) seen.push(input);
        return new Response(null, { status: 204 });
      }) as typeof fetch,
    });
    await f(new Request(`${direct}/rest/v1/t?id=eq.1`, { method: 'DELETE', headers: { 'x-test': '1' } }));
    expect(seen[0].url).toBe(`${relay}/rest/v1/t?id=eq.1`);
    expect(seen[0].method).toBe('DELETE');
    expect(seen[0].headers.get('x-test')).toBe('1');
  });
});
