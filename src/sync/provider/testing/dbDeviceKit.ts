// Devices for the controller's database tests: the real engine on a client of
// the local backend, the real browser database (in memory), fake locks.
import type { LocalBackend } from '../../../../server/localBackend';
import { createStore, type Store } from '../../../model/store/store';
import type { StoreSyncBridge } from '../../../model/store/syncBridge';
import { vi } from 'vitest';
import {
  adminSql,
  newAccount,
  signedInClient,
  type EngineAccount,
  type SeenRequest,
  type WatchedClient,
} from '../../testing/engineTestBackend';
import type { SyncState } from '../../state/syncState';
import { emptyDocument, goal } from '../../testing/syncTestKit';
import { fakeLockService, testDeps, type FakePage } from './controllerTestKit';
import { readingValueLoader } from '../readingValue';
import { browserPersistence } from '../statePersistence';
import { SyncController } from '../syncController';
import type { StatePersistence } from '../syncPorts';

/** Controllers made here; stop them after each test. */
export const runningControllers: SyncController[] = [];

export interface Device {
  controller: SyncController;
  store: Store;
  bridge: StoreSyncBridge;
  page: FakePage;
  requests: SeenRequest[];
  value: () => ReturnType<SyncController['getValue']>;
  state: () => SyncState;
  goals: () => string[];
}

export function deviceFor(
  watched: Pick<WatchedClient, 'client' | 'requests'>,
  mailingList = vi.fn(),
  persistence: StatePersistence = browserPersistence,
): Device {
  const bridge: StoreSyncBridge = { connected: false, onLocalEdit: null };
  const store = createStore({ persist: false, seed: () => emptyDocument(), bridge });
  const parts = testDeps(
    {
      getData: () => store.getValue().data,
      replaceData: (data) => store.getValue().replaceData(data),
      setReading: (reading) => store.getValue().setReading(reading),
    },
    {
      bridge,
      locks: fakeLockService(),
      deps: {
        client: watched.client,
        persistence,
        loadReading: readingValueLoader,
        engine: undefined,
      },
    },
  );
  parts.deps.account.addToMailingList = mailingList;
  const controller = new SyncController(parts.deps);
  runningControllers.push(controller);
  return {
    controller,
    store,
    bridge,
    page: parts.page,
    requests: watched.requests,
    value: () => controller.getValue(),
    state: () => {
      const state = controller.getValue().state;
      if (!state) throw new Error('not connected');
      return state;
    },
    goals: () => store.getValue().data.goals.map((g) => g.title),
  };
}

export async function until(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Korvane: timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 20));
  }
}

/** A device of a fresh (or the given) account, imported and ready. */
export async function readyDevice(
  backend: LocalBackend,
  account?: EngineAccount,
): Promise<{ account: EngineAccount; device: Device; watched: WatchedClient }> {
  const owner = account ?? (await newAccount(backend));
  const watched = await signedInClient(backend, owner);
  const device = deviceFor(watched);
  device.controller.start();
  await until(() => device.value().phase === 'needsImport', 'needsImport');
  await device.controller.runImport();
  if (device.value().phase !== 'ready')
    throw new Error(`Korvane: the import ended in ${device.value().phase}: ${device.value().error}`);
  return { account: owner, device, watched };
}

export function addGoal(device: Device, id: string, title: string): void {
  device.store.getValue().update((d) => {
    d.goals.push(goal(id, title));
  });
}

export async function serverGoalTitles(backend: LocalBackend, userId: string): Promise<string[]> {
  const rows = await adminSql(
    backend,
    "select payload->>'title' as title from public.sync_entities where user_id = $1 and entity_type = 'Goal' and not is_deleted order by title",
    [userId],
  );
  return rows.map((row) => String(row.title));
}

export const goalId = (n: number) => `d0000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
