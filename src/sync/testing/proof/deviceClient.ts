// A device's backend client as one page of a browser profile: the session
// lives in the profile's storage, so a reloaded page's client picks it up
// without signing in again; every REST request is recorded and can be held.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { withRequestTimeout } from '../../backend/requestTimeout';

type RealtimeTransport = NonNullable<
  NonNullable<Parameters<typeof createClient>[2]>['realtime']
>['transport'];

export interface DeviceRequest {
  /** The page that sent it: a reload starts a new page. */
  page: number;
  method: string;
  /** The path after the REST prefix: "sync_entities", "rpc/replace_sync_entities_batch". */
  path: string;
  body: unknown;
  /** Whether the device's writes were on when the engine issued the request (null without a state). */
  writesOn: boolean | null;
}

/** Called before a REST request leaves; a returned promise holds it until it settles. */
export type RequestHook = (request: DeviceRequest) => void | Promise<void>;

/** Called when the answer came back, before the engine sees it; a returned promise holds it. */
export type AnswerHook = (request: DeviceRequest, response: Response) => void | Promise<void>;

/** The profile's local storage, kept across reloads of the device. */
export class ProfileStorage {
  private readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

export interface PageClientOptions {
  url: string;
  anonKey: string;
  storage: ProfileStorage;
  page: number;
  /** Whether this page is still the device's open page; a closed page sends nothing more. */
  isOpen: () => boolean;
  requests: DeviceRequest[];
  hook: () => RequestHook | null;
  answerHook: () => AnswerHook | null;
  /** How requests travel (the device's link). */
  send: typeof fetch;
  /** The deadline of each request once it leaves, as the app's client has one; read at each request. */
  deadlineMs: () => number;
  writesOn: () => boolean | null;
}

const restPrefix = '/rest/v1/';

function bodyOf(init: RequestInit | undefined): unknown {
  if (typeof init?.body !== 'string') return null;
  try {
    return JSON.parse(init.body) as unknown;
  } catch {
    return init.body;
  }
}

export function pageClient(options: PageClientOptions): SupabaseClient {
  const pageFetch: typeof fetch = async (input, init) => {
    // A page that was closed (reloaded) sends nothing more; its requests already on the way go on.
    if (!options.isOpen()) throw new TypeError('Korvane: the page was closed');
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    let seen: DeviceRequest | null = null;
    if (url.pathname.startsWith(restPrefix)) {
      seen = {
        page: options.page,
        method: (init?.method ?? 'GET').toUpperCase(),
        path: url.pathname.slice(restPrefix.length),
        body: bodyOf(init),
        writesOn: options.writesOn(),
      };
      options.requests.push(seen);
      const hook = options.hook();
      if (hook) await hook(seen);
      // Closed while it was held: it never leaves.
      if (!options.isOpen()) throw new TypeError('Korvane: the page was closed');
    }
    const response = await withRequestTimeout(options.send, options.deadlineMs())(input, init);
    const answerHook = seen ? options.answerHook() : null;
    if (seen && answerHook) await answerHook(seen, response);
    return response;
  };
  return createClient(options.url, options.anonKey, {
    auth: {
      persistSession: true,
      storage: options.storage,
      autoRefreshToken: false,
      detectSessionInUrl: false,
    },
    realtime: { transport: WebSocket as unknown as RealtimeTransport },
    // Every fault reaches the engine instead of being hidden by a delayed retry of a read.
    db: { retry: false },
    global: { fetch: pageFetch },
  });
}

/** Requests that write to the account's sync data. */
export function isWriteRequest(request: Pick<DeviceRequest, 'method' | 'path'>): boolean {
  if (
    request.path === 'rpc/replace_sync_entities_batch' ||
    request.path === 'rpc/upsert_weekly_balance_profile'
  )
    return true;
  if (request.method === 'GET' || request.method === 'HEAD') return false;
  return !request.path.startsWith('rpc/');
}
