// Fakes for the controller's tests: a named-lock service, an auth client with
// realtime channels, the browser database in memory, the page's visibility,
// and a real store on a bridge of its own.
import type { RealtimePostgresChangesPayload, Session, SupabaseClient } from '@supabase/supabase-js';
import { vi } from 'vitest';
import type { ReadingData } from '../../../model/records/readingSessions';
import { createStore, type Store } from '../../../model/store/store';
import type { StoreSyncBridge } from '../../../model/store/syncBridge';
import type { UserData } from '../../../model/records/types';
import type { PullOptions, PullResult } from '../../run/pull';
import type { PushOptions, PushResult } from '../../run/push';
import type { RecoverySnapshot, SyncState } from '../../state/syncState';
import { emptyDocument, makeState } from '../../testing/syncTestKit';
import { SyncController } from '../syncController';
import type { EnginePort, PagePort, StatePersistence, StorePort, SyncControllerDeps } from '../syncPorts';
import { acquireSyncOwnerLock, withSyncLock, type NamedLockService } from '../syncLocks';

/** Exclusive named locks shared by every "tab" of one test, honouring abort signals. */
export function fakeLockService(): NamedLockService & { held(name: string): boolean } {
  const held = new Set<string>();
  const queues = new Map<string, (() => void)[]>();
  const next = (name: string) => {
    const queue = queues.get(name) ?? [];
    const waiter = queue.shift();
    if (waiter) waiter();
    else held.delete(name);
  };
  return {
    held: (name) => held.has(name),
    request<T>(
      name: string,
      options: { signal?: AbortSignal },
      callback: (lock: unknown) => Promise<T> | T,
    ): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        const grant = () => {
          Promise.resolve()
            .then(() => callback({ name }))
            .then(resolve, reject)
            .finally(() => next(name));
        };
        if (!held.has(name)) {
          held.add(name);
          grant();
          return;
        }
        const queue = queues.get(name) ?? [];
        queues.set(name, queue);
        const waiter = () => grant();
        queue.push(waiter);
        options.signal?.addEventListener('abort', () => {
          const at = queue.indexOf(waiter);
          if (at >= 0) queue.splice(at, 1);
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
    },
  };
}

export function fakeSession(
  userId = 'aaaaaaaa-0000-4000-8000-000000000001',
  email = 'ann@example.com',
): Session {
  return {
    access_token: 'token',
    refresh_token: 'refresh',
    expires_in: 3600,
    token_type: 'bearer',
    user: {
      id: userId,
      email,
      app_metadata: {},
      user_metadata: {},
      aud: 'authenticated',
      created_at: '2026-01-01T00:00:00Z',
    },
  };
}

type ChangeHandler = (payload: RealtimePostgresChangesPayload<Record<string, unknown>>) => void;

export interface FakeChannel {
  name: string;
  topic: string;
  table: string;
  filter: string;
  handler: ChangeHandler;
  status: (status: string) => void;
  removed: boolean;
}

export interface FakeClient {
  client: SupabaseClient;
  session: Session | null;
  /** Changes the session and tells the listeners, as the auth client does. */
  emit(session: Session | null, event?: string): void;
  channels: FakeChannel[];
  signOut: ReturnType<typeof vi.fn>;
}

export function fakeClient(session: Session | null = fakeSession()): FakeClient {
  const listeners = new Set<(event: string, session: Session | null) => void>();
  const fake: FakeClient = {
    client: null as unknown as SupabaseClient,
    session,
    channels: [],
    emit(next, event = next ? 'SIGNED_IN' : 'SIGNED_OUT') {
      fake.session = next;
      for (const listener of [...listeners]) listener(event, next);
    },
    signOut: vi.fn(async () => {
      fake.emit(null);
      return { error: null };
    }),
  };
  const auth = {
    onAuthStateChange(listener: (event: string, session: Session | null) => void) {
      listeners.add(listener);
      return { data: { subscription: { unsubscribe: () => listeners.delete(listener) } } };
    },
    getSession: async () => ({ data: { session: fake.session }, error: null }),
    signOut: fake.signOut,
  };
  const client = {
    auth,
    functions: { invoke: vi.fn(async () => ({ data: { success: true }, error: null })) },
    channel(name: string) {
      const channel: Partial<FakeChannel> = { name, topic: `realtime:${name}`, removed: false };
      const api = {
        on(_kind: string, filter: { table: string; filter: string }, handler: ChangeHandler) {
          channel.table = filter.table;
          channel.filter = filter.filter;
          channel.handler = handler;
          return api;
        },
        subscribe(status: (status: string) => void) {
          channel.status = status;
          fake.channels.push(channel as FakeChannel);
          return channel;
        },
      };
      return api;
    },
    getChannels: () => fake.channels.filter((channel) => !channel.removed),
    removeChannel: async (channel: FakeChannel) => {
      channel.removed = true;
      return 'ok';
    },
  };
  fake.client = client as unknown as SupabaseClient;
  return fake;
}

export function memoryPersistence(
  initial: { current?: SyncState | null; recovery?: RecoverySnapshot[] } = {},
) {
  const stored: { current: SyncState | null; recovery: RecoverySnapshot[] | null } = {
    current: initial.current ?? null,
    recovery: initial.recovery ?? null,
  };
  const writes: string[] = [];
  const persistence: StatePersistence = {
    readLastSaved: async () => (stored.current ? structuredClone(stored.current) : null),
    save: vi.fn(async (state: SyncState) => {
      writes.push('current');
      stored.current = structuredClone(state);
    }),
    deleteSaved: vi.fn(async () => {
      writes.push('delete current');
      stored.current = null;
    }),
    loadRecoveries: async () => (stored.recovery ? structuredClone(stored.recovery) : []),
    saveRecoveries: vi.fn(async (list: readonly RecoverySnapshot[]) => {
      writes.push('recovery');
      stored.recovery = structuredClone([...list]);
    }),
    deleteRecoveries: vi.fn(async () => {
      writes.push('delete recovery');
      stored.recovery = null;
    }),
  };
  return { persistence, stored, writes };
}

export interface FakePage extends PagePort {
  setVisible(visible: boolean): void;
  hide(): void;
}

export function fakePage(): FakePage {
  let visible = true;
  const listeners = new Map<string, Set<() => void>>();
  const fire = (type: string) => {
    for (const listener of [...(listeners.get(type) ?? [])]) listener();
  };
  return {
    visible: () => visible,
    on(type, listener) {
      const set = listeners.get(type) ?? new Set();
      listeners.set(type, set);
      set.add(listener);
      return () => set.delete(listener);
    },
    setVisible(next) {
      visible = next;
      fire('visibilitychange');
    },
    hide() {
      fire('pagehide');
    },
  };
}

export function fakeEngine() {
  const pulled: PullResult = { pulled: 0, applied: 0, kept: 0 };
  const engine = {
    pull: vi.fn(
      async (_client: SupabaseClient, _state: SyncState, _options?: PullOptions): Promise<PullResult> => ({
        ...pulled,
      }),
    ),
    catchUpLeftEpoch: vi.fn(async (_client: SupabaseClient, _state: SyncState): Promise<PullResult> => ({
      ...pulled,
    })),
    push: vi.fn(
      async (_client: SupabaseClient, state: SyncState, _options: PushOptions): Promise<PushResult> => {
        const count = Object.keys(state.editedAt).length;
        state.editedAt = {};
        return { pushed: count, conflicts: 0, balance: false };
      },
    ),
    importAccount: vi.fn(
      async (
        _client: SupabaseClient,
        user: { id: string; email?: string | null },
        base: UserData,
        onProgress: (p: { pulled: number; cursor: number }) => void,
      ) => {
        onProgress({ pulled: 0, cursor: 0 });
        return makeState({
          userId: user.id.toLowerCase(),
          email: user.email ?? '',
          data: { ...base, account: { name: 'ann', email: user.email ?? '' } },
        });
      },
    ),
  } satisfies EnginePort;
  return engine;
}

export interface Harness extends Omit<TestDeps, 'deps'> {
  controller: SyncController;
  store: Store;
  /** What the controller is given of the store: the same object, so a test may wrap its calls. */
  port: StorePort;
  /** The current document of the store. */
  data(): UserData;
}

export interface HarnessOptions {
  session?: Session | null;
  saved?: SyncState | null;
  recoveries?: RecoverySnapshot[];
  locks?: ReturnType<typeof fakeLockService>;
  deps?: Partial<SyncControllerDeps>;
}

export interface TestDeps {
  deps: SyncControllerDeps;
  bridge: StoreSyncBridge;
  client: FakeClient;
  engine: ReturnType<typeof fakeEngine>;
  persistence: ReturnType<typeof memoryPersistence>;
  page: FakePage;
  locks: ReturnType<typeof fakeLockService>;
  reading: ReturnType<typeof vi.fn>;
  analytics: { identify: ReturnType<typeof vi.fn>; reset: ReturnType<typeof vi.fn> };
}

/** The controller's collaborators as fakes, around the given store port. */
export function testDeps(
  store: StorePort,
  options: HarnessOptions & { bridge?: StoreSyncBridge } = {},
): TestDeps {
  const bridge = options.bridge ?? { connected: false, onLocalEdit: null };
  const client = fakeClient(options.session === undefined ? fakeSession() : options.session);
  const engine = fakeEngine();
  const persistence = memoryPersistence({ current: options.saved ?? null, recovery: options.recoveries });
  const page = fakePage();
  const locks = options.locks ?? fakeLockService();
  const reading = vi.fn(async (): Promise<ReadingData> => ({ goalId: 'reading-goal', sessions: [] }));
  const analytics = { identify: vi.fn(), reset: vi.fn() };
  const flagListeners = new Set<() => void>();
  let recovering = false;
  const deps: SyncControllerDeps = {
    client: client.client,
    store,
    bridge,
    persistence: persistence.persistence,
    locks: {
      acquireOwner: (onLost) => acquireSyncOwnerLock({ locks, onLost }),
      withSyncLock: (task) => withSyncLock(task, locks),
    },
    recoveryFlag: {
      active: () => recovering,
      subscribe: (listener) => {
        flagListeners.add(listener);
        return () => flagListeners.delete(listener);
      },
      dismiss: () => {
        recovering = false;
        for (const listener of flagListeners) listener();
      },
    },
    account: {
      returnAddress: () => 'http://127.0.0.1/',
      trackEvent: vi.fn(),
      reportAuthEvent: vi.fn(),
      addToMailingList: vi.fn(),
    },
    analytics,
    loadReading: reading,
    makeDemoData: () =>
      emptyDocument({
        goals: [
          {
            id: 'demo',
            title: 'Demo',
            desc: '',
            startDate: null,
            endDate: null,
            estimatedHours: 0,
            isCompleted: false,
            categoryId: null,
            sortOrder: null,
          },
        ],
      }),
    page,
    engine,
    ...options.deps,
  };
  return { deps, bridge, client, engine, persistence, page, locks, reading, analytics };
}

export function harness(options: HarnessOptions = {}): Harness {
  const bridge: StoreSyncBridge = { connected: false, onLocalEdit: null };
  const store = createStore({ persist: false, seed: () => emptyDocument(), bridge });
  const port: StorePort = {
    getData: () => store.getValue().data,
    replaceData: (data) => store.getValue().replaceData(data),
    prepareData: (data) => store.getValue().prepareData(data),
    setReading: (value) => store.getValue().setReading(value),
  };
  const parts = testDeps(port, { ...options, bridge });
  const controller = new SyncController(parts.deps);
  return { ...parts, controller, store, port, data: () => store.getValue().data };
}

/** Lets pending promise callbacks run without moving fake time. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
