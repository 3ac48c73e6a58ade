// Sends backend requests to the backend's own origin or, when that cannot be
// reached from the user's network, to the relay that serves the same paths.

export type Route = 'direct' | 'relay';

export const relayUntilKey = 'korvane-supabase-relay-until';
const relayHoldMs = 30 * 60 * 1000;
const probeTimeoutMs = 5000;

export interface RouteStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface BackendFetchOptions {
  directOrigin: string;
  relayOrigin: string;
  apiKey: string;
  storage?: RouteStorage | null;
  now?: () => number;
  fetch: typeof fetch;
}

function readStored(storage: RouteStorage | null | undefined): number {
  if (!storage) return 0;
  try {
    const n = Number(storage.getItem(relayUntilKey));
    return Number.isFinite(n) ? n : 0;
  } catch {
    return 0;
  }
}

function requestUrl(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

/** fetch throws a TypeError for network failures; anything else passes through unchanged. */
function isNetworkError(error: unknown): boolean {
  return error instanceof TypeError;
}

export function createBackendFetch(options: BackendFetchOptions): typeof fetch {
  const { directOrigin, relayOrigin, apiKey, storage } = options;
  const now = options.now ?? Date.now;
  const underlying = options.fetch;

  let route: Route | null = null;
  let relayUntil = readStored(storage);
  if (relayUntil > now()) route = 'relay';
  let pass: Promise<void> | null = null;

  const originOf = (r: Route) => (r === 'direct' ? directOrigin : relayOrigin);

  function setRoute(next: Route): void {
    route = next;
    try {
      if (next === 'relay') {
        relayUntil = now() + relayHoldMs;
        storage?.setItem(relayUntilKey, String(relayUntil));
      } else {
        relayUntil = 0;
        storage?.removeItem(relayUntilKey);
      }
    } catch {
      // storage refused: the choice lasts for this page only
    }
  }

  async function probe(r: Route): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), probeTimeoutMs);
    try {
      const res = await underlying(`${originOf(r)}/auth/v1/health`, {
        method: 'GET',
        headers: { apikey: apiKey },
        cache: 'no-store',
        signal: controller.signal,
      });
      return res.status >= 200 && res.status < 300;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  function probePass(): Promise<void> {
    if (!pass) {
      pass = (async () => {
        if (await probe('direct')) setRoute('direct');
        else if (await probe('relay')) setRoute('relay');
        else if (route === null) route = 'direct'; // neither answers: try direct, store nothing
      })().finally(() => {
        pass = null;
      });
    }
    return pass;
  }

  function needsProbe(): boolean {
    return route === null || (route === 'relay' && relayUntil <= now());
  }

  function send(r: Route, input: RequestInfo | URL, url: string, init?: RequestInit): Promise<Response> {
    const target = originOf(r) + url.slice(directOrigin.length);
    if (typeof input === 'object' && !(input instanceof URL)) {
      return underlying(new Request(target, input), init);
    }
    return underlying(target, init);
  }

  return async function backendFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const url = requestUrl(input);
    if (!url.startsWith(directOrigin + '/')) return underlying(input, init);
    const method = (
      init?.method ??
      (typeof input === 'object' && !(input instanceof URL) ? input.method : undefined) ??
      'GET'
    ).toUpperCase();

    if (pass) await pass;
    if (needsProbe()) await probePass();
    const used = route ?? 'direct';
    try {
      return await send(used, input, url, init);
    } catch (error) {
      if (!isNetworkError(error)) throw error;
      await probePass();
      if (route !== used && (method === 'GET' || method === 'HEAD')) {
        return send(route ?? 'direct', input, url, init);
      }
      throw error;
    }
  } as typeof fetch;
}
